// `npm run bench`: builds are done by the npm script; this prints every figure with its target.
import { benchCheckout } from './checkout';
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

// `npm run bench -- load` (or any of startup, home, picker, checkout, load) runs only the parts named; an older build
// without the courier screen, for one, is measured with `-- startup home`.
const PARTS = ['startup', 'home', 'picker', 'checkout', 'load'];
const asked = process.argv.slice(2);
const unknown = asked.filter((p) => !PARTS.includes(p));
if (unknown.length > 0) throw new Error(`no benchmark named ${unknown.join(', ')}; there are ${PARTS.join(', ')}`);
const runs = (part: string) => asked.length === 0 || asked.includes(part);

if (runs('startup')) lines.push(...(await benchStartup([await midRangePhone(), lowEnd])));
if (runs('home')) for (const phone of [await midRangePhone(), lowEnd]) lines.push(...(await benchHome(phone)));
if (runs('picker')) lines.push(...(await benchPicker(await midRangePhone())));
if (runs('checkout')) lines.push(...(await benchCheckout(await midRangePhone())));
if (runs('load')) lines.push(...(await benchLoad()));
console.log('\n== Benchmarks ==');
for (const l of lines) console.log(l);
process.exit(0);
