// One local backend per Playwright worker, each on its own port and database, so flows of different
// files run side by side without seeing each other's orders or sessions.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

/** The first port of the flows; worker n takes the two after base + 2n (its backend, and a spare). */
export const basePort = () => Number(process.env.E2E_PORT ?? 8790);

/** The backend port of the worker with this parallel index (stable across a worker's restarts). */
export const workerPort = (parallelIndex: number) => basePort() + 2 * parallelIndex;

/** A port no other worker uses, for a flow that starts a backend of its own. */
export const spareWorkerPort = () => workerPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0)) + 1;

const tsx = resolve('node_modules/.bin/tsx');

/** Starts the backend on a fresh database and resolves once it listens; `stop` ends it. */
export async function startBackend(port: number, extraArgs: string[] = []): Promise<{ stop: () => Promise<void> }> {
  const db = resolve(`.data/e2e-${port}.sqlite`);
  const child: ChildProcess = spawn(
    tsx,
    ['server/main.ts', '--port', String(port), '--db', db, '--fresh', '--dev', '--app', 'dist', ...extraArgs],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // A worker that dies without its teardown still takes its backend along.
  const orphaned = () => child.kill('SIGKILL');
  process.once('exit', orphaned);
  let output = '';
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`backend on ${port} did not start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        done();
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`backend on ${port} exited with ${code}:\n${output}`));
    });
  });
  // Drained so a chatty backend never blocks on a full pipe.
  child.stdout?.resume();
  child.stderr?.resume();
  return {
    stop: () =>
      new Promise<void>((done) => {
        process.off('exit', orphaned);
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
