// The machine's own Chromium, for the browser flows and the benchmarks alike.
import { execSync } from 'node:child_process';

/** CHROMIUM_PATH when set, else the chromium found on PATH. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim();
  } catch {
    return undefined;
  }
}

/** Without the background-networking flags, Chromium's calls home are refused on a closed network, many at a time. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
