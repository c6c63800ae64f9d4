// `npm run bench`: builds are done by the npm script; this prints every figure with its target.
import { benchHome } from './home';
import { benchLoad } from './load';
import { MID_TIER_PHONE, progress, slowdownFor, type Phone } from './lib';
import { benchPicker } from './picker';
import { benchStartup } from './startup';

const lines: string[] = [];

// A mid-range phone, its slowdown measured on this machine just before each use: the machine's speed drifts
// over the minutes the benchmarks take.
async function midRangePhone(): Promise<Phone> {
  const { rate, hostScore, checkScore } = await slowdownFor(MID_TIER_PHONE);
  const line =
    `this machine's BenchmarkIndex: ${hostScore.toFixed(0)}; a mid-range phone (${MID_TIER_PHONE}) is ${rate.toFixed(2)}x CPU slowdown here` +
    ` (reads ${checkScore.toFixed(0)} at that slowdown)`;
  progress(line);
  lines.push(line);
  return { device: 'mid-range phone', rate };
}
// A slower phone at the fixed slowdown the start-up figures were first taken at.
const lowEnd: Phone = { device: 'low-end phone', rate: 4 };

// `npm run bench -- load` runs the backend's load test alone.
const only = process.argv[2];
if (only !== 'load') {
  lines.push(...(await benchStartup([await midRangePhone(), lowEnd])));
  for (const phone of [await midRangePhone(), lowEnd]) lines.push(...(await benchHome(phone)));
  lines.push(...(await benchPicker(await midRangePhone())));
}
lines.push(...(await benchLoad()));
console.log('\n== Benchmarks ==');
for (const l of lines) console.log(l);
process.exit(0);
