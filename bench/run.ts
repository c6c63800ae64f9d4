// `npm run bench`: builds are done by the npm script; this prints every figure with its target.
import { benchCheckout } from './checkout';
import { benchHome } from './home';
import { MID_TIER_PHONE, type Phone, progress, slowdownFor } from './lib';
import { benchLoad } from './load';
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

// How long each part took, so a newcomer knows what a run costs.
const took: string[] = [];
async function part(name: string, run: () => Promise<string[]>) {
  if (!runs(name)) return;
  const t0 = performance.now();
  lines.push(...(await run()));
  took.push(`${name} ${((performance.now() - t0) / 1000).toFixed(0)} s`);
}

await part('startup', async () => benchStartup([await midRangePhone(), lowEnd]));
await part('home', async () => [...(await benchHome(await midRangePhone())), ...(await benchHome(lowEnd))]);
await part('picker', async () => benchPicker(await midRangePhone()));
await part('checkout', async () => benchCheckout(await midRangePhone()));
await part('load', benchLoad);
console.log('\n== Benchmarks ==');
for (const l of lines) console.log(l);
console.log(`(took: ${took.join(', ')})`);
process.exit(0);
