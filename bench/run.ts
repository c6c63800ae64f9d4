// `npm run bench`: builds are done by the npm script; this prints every figure with its target.
import { benchHome } from './home';
import { MID_TIER_PHONE, progress, slowdownFor } from './lib';
import { benchStartup } from './startup';

// Two phones: a mid-range one, whose slowdown is measured on this machine first, and a slower one at a fixed 4x.
const { rate, hostScore, checkScore } = await slowdownFor(MID_TIER_PHONE);
const calibration =
  `this machine's BenchmarkIndex: ${hostScore.toFixed(0)}; a mid-range phone (${MID_TIER_PHONE}) is ${rate.toFixed(2)}x CPU slowdown here` +
  ` (reads ${checkScore.toFixed(0)} at that slowdown)`;
progress(calibration);
const phones = [
  { device: 'mid-range phone', rate },
  { device: 'low-end phone', rate: 4 },
];

const lines: string[] = [calibration];
lines.push(...(await benchStartup(phones)));
for (const phone of phones) lines.push(...(await benchHome(phone.rate, phone.device)));
console.log('\n== Benchmarks ==');
for (const l of lines) console.log(l);
process.exit(0);
