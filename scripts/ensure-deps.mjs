// Installs the npm dependencies when a checkout lacks them or they differ from the lock file, so `npm start`
// and `npm test` work at once on a fresh clone. It compares what is installed with the lock, not file dates:
// a worktree whose node_modules was copied or linked in has an older install than its freshly written lock,
// and `npm ci` there would wipe a good copy, or, through a link, another checkout's packages.
import { existsSync, lstatSync, readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

const lockFile = 'package-lock.json';
// npm records what it installed here, in the lock file's own format.
const installedFile = 'node_modules/.package-lock.json';

const readPackages = (file) => JSON.parse(readFileSync(file, 'utf8')).packages ?? {};

/** Why the install differs from the lock, or undefined when it matches. */
function mismatch() {
  const locked = readPackages(lockFile);
  const installed = readPackages(installedFile);
  for (const [path, want] of Object.entries(locked)) {
    if (path === '') continue;
    const have = installed[path];
    // Optional packages for other platforms are never installed.
    if (!have) {
      if (!want.optional) return `${path} is missing`;
    } else if (have.version !== want.version || (have.integrity && want.integrity && have.integrity !== want.integrity)) {
      return `${path} is ${have.version}, the lock wants ${want.version}`;
    }
  }
  return undefined;
}

function install(why) {
  console.log(`Installing npm dependencies (${why})...`);
  execSync(existsSync(lockFile) ? 'npm ci' : 'npm install', { stdio: 'inherit' });
}

const entry = lstatSync('node_modules', { throwIfNoEntry: false });
if (!entry) install('none installed');
else {
  const why = !existsSync(installedFile) ? 'no install record' : existsSync(lockFile) ? mismatch() : undefined;
  // A link is someone else's install: report, never reinstall it from here.
  if (why && entry.isSymbolicLink()) console.warn(`node_modules is a link and differs from ${lockFile} (${why}); run npm ci where it points.`);
  else if (why) install(why);
}
