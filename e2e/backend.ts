// The local backend as a child process: one per Playwright worker, each on its own port and database, so
// flows of different files run side by side without seeing each other's orders or sessions; the
// benchmarks start theirs the same way.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

/** The first port of the flows; worker n takes the two from base + 2n (its backend, and a spare). */
export const basePort = () => Number(process.env.E2E_PORT ?? 8790);

/** The backend port of the worker with this parallel index (stable across a worker's restarts). */
export const workerPort = (parallelIndex: number) => basePort() + 2 * parallelIndex;

/** A port no other worker uses, for a flow that starts a backend of its own. */
export const spareWorkerPort = () => workerPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0)) + 1;

export interface Backend {
  url: string;
  stop(): Promise<void>;
}

export interface BackendOptions {
  /** The SQLite file, made afresh; `.data/e2e-<port>.sqlite` unless given. */
  db?: string;
  /** The built app it serves at `/`. */
  appDir?: string;
  /** More options of server/main.ts. */
  args?: string[];
}

/** Starts the backend on a fresh database and resolves once it listens. */
export async function startBackend(
  port: number,
  { db = `.data/e2e-${port}.sqlite`, appDir = 'dist', args = [] }: BackendOptions = {},
): Promise<Backend> {
  // Node itself with tsx's loader, not the tsx command: one process, which a signal reaches directly.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      String(port),
      '--db',
      resolve(db),
      '--fresh',
      '--dev',
      '--app',
      appDir,
      ...args,
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // A process that ends without stopping it still takes its backend along.
  const orphaned = () => child.kill('SIGKILL');
  process.once('exit', orphaned);
  let output = '';
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`backend on ${port} did not start:\n${output}`)), 120_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        done();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`backend on ${port} exited with ${code}:\n${output}`));
    });
  });
  child.stdout.removeAllListeners('data');
  child.stderr.removeAllListeners('data');
  // Drained so a chatty backend never blocks on a full pipe; its errors still show.
  child.stdout.resume();
  child.stderr.pipe(process.stderr);
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((done) => {
        process.off('exit', orphaned);
        if (child.exitCode !== null || child.signalCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
