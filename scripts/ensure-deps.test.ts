/*
 * Runs the real ensure-deps script as a child process in throwaway checkouts and checks whether it
 * calls npm, and with which subcommand. Each case describes a lock file and an install record.
 * ensureDeps puts them on disk, places a fake `npm` first on the PATH, runs the script there and
 * returns its exit status, the noted npm call and its stderr. The scratch directories gather in a
 * shared list that is emptied after each test.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = resolve(import.meta.dirname, 'ensure-deps.mjs');
const scratch: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its directories, so a later test does not try to
  // remove them again.
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
});

type Packages = Record<string, { version: string; integrity?: string; optional?: boolean }>;
const locked: Packages = {
  'node_modules/fastify': { version: '5.1.0', integrity: 'sha512-f' },
  'node_modules/@esbuild/win32-x64': { version: '0.25.0', optional: true },
};
// What npm installs on Linux: the Windows-only package is left out.
const installedHere: Packages = { 'node_modules/fastify': { version: '5.1.0', integrity: 'sha512-f' } };

interface Checkout {
  /**
   * Without a lock the script falls back from `npm ci` to `npm install`.
   */
  lock?: Packages;
  /** The install record npm writes into node_modules; null for a node_modules without one. */
  installed?: Packages | null;
  /** node_modules is a link to another checkout's. */
  linked?: boolean;
}

/** Runs the script in a scratch checkout, with an `npm` that only notes how it was called. */
function ensureDeps({ lock, installed, linked }: Checkout) {
  const dir = mkdtempSync(join(tmpdir(), 'deps-'));
  scratch.push(dir);
  const bin = join(dir, 'bin');
  mkdirSync(bin);
  // "$*" joins the arguments, so `npm ci` is noted as "ci". The stub exits with 0, or execSync in
  // the script would throw.
  writeFileSync(join(bin, 'npm'), `#!/bin/sh\necho "$*" >> "${join(dir, 'npm.log')}"\n`);
  // Without the executable bit the shell would pass over the stub and find the real npm further
  // along the PATH.
  chmodSync(join(bin, 'npm'), 0o755);
  const checkout = join(dir, 'checkout');
  mkdirSync(checkout);
  // Undefined leaves node_modules out altogether; null creates it without a record, which takes
  // another branch of the script.
  if (installed !== undefined) {
    const modules = linked ? join(dir, 'elsewhere') : join(checkout, 'node_modules');
    mkdirSync(modules, { recursive: true });
    if (installed)
      writeFileSync(join(modules, '.package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: installed }));
    if (linked) symlinkSync(modules, join(checkout, 'node_modules'));
  }
  if (lock) {
    const file = join(checkout, 'package-lock.json');
    writeFileSync(file, JSON.stringify({ lockfileVersion: 3, packages: { '': { name: 'app' }, ...lock } }));
    // Written after the install, as a new worktree's checkout is.
    const later = new Date(Date.now() + 60_000);
    // One minute ahead of the install: a script that compared dates would reinstall here.
    utimesSync(file, later, later);
  }
  const run = spawnSync('node', [script], {
    cwd: checkout,
    encoding: 'utf8',
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
  });
  const log = join(dir, 'npm.log');
  // No log means npm was not called, given as ''. The link warning arrives on stderr through
  // console.warn.
  return { status: run.status, npm: existsSync(log) ? readFileSync(log, 'utf8').trim() : '', warning: run.stderr };
}

describe('ensure-deps', () => {
  it.each<[string, Checkout, string]>([
    ['a fresh clone', { lock: locked }, 'ci'],
    ['a fresh clone without a lock file', {}, 'install'],
    ['a copied install the lock file is newer than', { lock: locked, installed: installedHere }, ''],
    [
      'an install of another version',
      { lock: locked, installed: { 'node_modules/fastify': { version: '5.0.0' } } },
      'ci',
    ],
    [
      'an install of the same version from other bytes',
      { lock: locked, installed: { 'node_modules/fastify': { version: '5.1.0', integrity: 'sha512-g' } } },
      'ci',
    ],
    [
      'an install that lacks a package',
      { lock: { ...locked, 'node_modules/mobx': { version: '6.0.0' } }, installed: installedHere },
      'ci',
    ],
    ['a node_modules with no install record', { lock: locked, installed: null }, 'ci'],
  ])('%s', (_, checkout, npm) => {
    const run = ensureDeps(checkout);
    expect([run.status, run.npm]).toEqual([0, npm]);
  });

  it('never reinstalls through a link, and says the linked install differs', () => {
    const matching = ensureDeps({ lock: locked, installed: installedHere, linked: true });
    expect([matching.npm, matching.warning]).toEqual(['', '']);
    const stale = ensureDeps({
      lock: locked,
      installed: { 'node_modules/fastify': { version: '5.0.0' } },
      linked: true,
    });
    expect([stale.npm, stale.warning]).toEqual(['', expect.stringContaining('node_modules/fastify is 5.0.0')]);
  });
});
