// Runs commands one after another as named stages, printing each stage's time as it ends and a table of
// all of them at the close, so a run that grows slow shows where. The first failing stage ends the run.
import { spawnSync } from 'node:child_process';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * `stages` is a list of [name, shell command]. Returns the exit status of the run: 0, or the failing
 * stage's own.
 */
export function runStages(stages, { log = console.log, env = process.env } = {}) {
  const times = [];
  let status = 0;
  const started = Date.now();
  for (const [name, command] of stages) {
    log(`\n=== ${name}: ${command}`);
    const t0 = Date.now();
    const run = spawnSync(command, { shell: true, stdio: 'inherit', env });
    const took = Date.now() - t0;
    times.push([name, took]);
    status = run.status ?? 1;
    log(`=== ${name}: ${status === 0 ? 'passed' : `failed (${status})`} in ${seconds(took)}`);
    if (status !== 0) break;
  }
  const width = Math.max(...times.map(([name]) => name.length));
  log('\nStage times:');
  for (const [name, took] of times) log(`  ${name.padEnd(width)}  ${seconds(took).padStart(8)}`);
  log(`  ${'total'.padEnd(width)}  ${seconds(Date.now() - started).padStart(8)}`);
  return status;
}
