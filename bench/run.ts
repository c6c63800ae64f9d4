// `npm run bench`: builds are done by the npm script; this prints every figure with its target.
import { benchHome } from './home';
import { benchStartup } from './startup';

const lines: string[] = [];
lines.push(...(await benchStartup()));
// The home screen on a mid-range phone (4x) and, for comparison, at full speed.
lines.push(...(await benchHome(4)));
lines.push(...(await benchHome(1)));
console.log('\n== Benchmarks ==');
for (const l of lines) console.log(l);
process.exit(0);
