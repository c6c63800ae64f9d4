// The `prepare` script (npm install, npm ci): in this project's own git checkout it points git at the
// versioned hooks in .githooks/. Anywhere else it does nothing, so a tarball install, or a copy unpacked
// inside another repository, never rewires that repository's hooks; a hooks path someone chose is kept.
import { execFileSync } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOOKS = '.githooks';

/** Git's answer, or undefined where git is missing or says no. */
function git(...args) {
  try {
    return execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return undefined;
  }
}

const top = git('rev-parse', '--show-toplevel');
if (top !== undefined && realpathSync(top) === realpathSync(root)) {
  const current = git('config', '--get', 'core.hooksPath');
  if (current === undefined) git('config', 'core.hooksPath', HOOKS);
  else if (current !== HOOKS) console.log(`git's core.hooksPath is ${current}; left as it is, so the hooks in ${HOOKS}/ do not run here.`);
}
