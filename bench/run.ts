// `npm run bench`: builds are done by the npm script; this prints every figure with its target.
import { benchStartup } from './startup';

const lines: string[] = [];
lines.push(...(await benchStartup()));
console.log('\n== Benchmarks ==');
for (const l of lines) console.log(l);
process.exit(0);
