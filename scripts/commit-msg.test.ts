/*
 * These tests run the real commit-msg hook and the script that installs it, as child processes on
 * throwaway directories. The first group hands message files straight to the hook and checks its
 * exit status, its words and that the file is unchanged. The second copies the hook files into
 * temporary repositories, runs the install script there and reads back core.hooksPath. Each
 * directory is recorded when made and removed after its test.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const project = resolve(import.meta.dirname, '..');
const hook = join(project, '.githooks/commit-msg');
const scratch: string[] = [];

function scratchDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'hooks-'));
  scratch.push(dir);
  return dir;
}

afterEach(() => {
  // The splice empties the list as it hands over the directories, so the next test does not remove
  // them again.
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
});

// Git as a fresh machine has it: no user or system settings, and nothing from a hook this test may run under.
const gitEnv: NodeJS.ProcessEnv = {
  ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('GIT_'))),
  GIT_CONFIG_GLOBAL: '/dev/null',
  GIT_CONFIG_NOSYSTEM: '1',
  GIT_AUTHOR_NAME: 'Test',
  GIT_AUTHOR_EMAIL: 'test@example.invalid',
  GIT_COMMITTER_NAME: 'Test',
  GIT_COMMITTER_EMAIL: 'test@example.invalid',
};
/**
 * A failing git command does not throw here: callers read its status and output, which lets a
 * refused commit be an expected result.
 */
const git = (cwd: string, ...args: string[]) => spawnSync('git', args, { cwd, env: gitEnv, encoding: 'utf8' });
const x = (n: number) => 'x'.repeat(n);

describe('the commit-msg hook', () => {
  // Each row holds a title, the message, the exit status and words expected on stderr. The limit
  // is tried on both sides, 72 and 73, and with 72 letters that take 144 bytes. In the comment row
  // the comment is dropped first, so the body ends up right under the subject. The merge subject
  // has 14 + 70 + 1 = 85 characters.
  it.each([
    ['a short subject', 'Cart keeps its lines after a restart\n', 0, ''],
    ['72 characters', `${x(72)}\n`, 0, ''],
    ['73 characters', `${x(73)}\n`, 1, 'the subject has 73 characters'],
    ['72 letters of two bytes each', `${'é'.repeat(72)}\n`, 0, ''],
    ['a body right under the subject', 'Subject\nBody\n', 1, 'blank line after it'],
    ['a body after a blank line, its lines long', `Subject\n\n${x(120)}\n`, 0, ''],
    ['Windows line ends', 'Subject\r\n\r\nBody\r\n', 0, ''],
    ["git's comments and leading blank lines", `\n\nSubject\n# ${x(90)}\n`, 0, ''],
    ['a long comment right under the subject', `Subject\n# ${x(90)}\nBody\n`, 1, 'blank line after it'],
    [
      'the diff of commit -v below the scissors',
      `Subject\n\n# ------------------------ >8 ------------------------\n${x(90)}\n`,
      0,
      '',
    ],
    ['a long merge subject git wrote', `Merge branch '${x(70)}'\n`, 1, 'git commit -m'],
  ])('%s', (_, message, status, said) => {
    const file = join(scratchDir(), 'COMMIT_EDITMSG');
    writeFileSync(file, message);
    const run = spawnSync(hook, [file], { encoding: 'utf8' });
    // Every string includes the empty one, so for accepted messages the status alone decides.
    expect([run.status, run.stderr.includes(said)]).toEqual([status, true]);
    // It reports; the message stays as written.
    expect(readFileSync(file, 'utf8')).toBe(message);
  });
});

describe('the prepare script', () => {
  // A copy of the project's hook files, as a clone or an unpacked tarball has them.
  function copyOfProject(dir: string): string {
    for (const f of ['scripts/git-hooks.mjs', 'scripts/commit-msg.mjs', '.githooks/commit-msg'])
      cpSync(join(project, f), join(dir, f));
    return dir;
  }
  // Unlike the git helper, execFileSync throws when the script exits with an error, so each call
  // also checks that it succeeded.
  const prepare = (dir: string) =>
    execFileSync('node', [join(dir, 'scripts/git-hooks.mjs')], { cwd: dir, env: gitEnv, encoding: 'utf8' });
  // For a key that is not set git prints nothing, and the result is an empty string.
  const hooksPath = (dir: string) => git(dir, 'config', '--get', 'core.hooksPath').stdout.trim();

  it('wires the hook into its own checkout, where git then refuses a long subject', () => {
    const repo = copyOfProject(scratchDir());
    git(repo, 'init', '-q');
    prepare(repo);
    expect(hooksPath(repo)).toBe('.githooks');

    const refused = git(repo, 'commit', '-q', '--allow-empty', '-m', x(73));
    expect([refused.status, refused.stderr]).toEqual([1, expect.stringContaining('73 characters')]);
    // The repository is new, so HEAD names no commit until one succeeds. A failing lookup proves
    // the refused commit left nothing behind.
    expect(git(repo, 'rev-parse', '-q', '--verify', 'HEAD').status).not.toBe(0);
    expect(git(repo, 'commit', '-q', '--allow-empty', '-m', 'A subject that fits').status).toBe(0);
  });

  it('does nothing outside a git checkout, or in a copy inside another repository', () => {
    const outside = copyOfProject(scratchDir());
    expect(() => prepare(outside)).not.toThrow();

    const parent = scratchDir();
    git(parent, 'init', '-q');
    const inner = join(parent, 'vendor/app');
    mkdirSync(inner, { recursive: true });
    // The copy has no repository of its own, so git run inside it finds the parent's. The parent's
    // setting must stay unset.
    prepare(copyOfProject(inner));
    expect(hooksPath(parent)).toBe('');
  });

  it('keeps a hooks path someone chose, and says so', () => {
    const repo = copyOfProject(scratchDir());
    git(repo, 'init', '-q');
    // Set before the script runs, so the script meets a choice already made; it must name that
    // path in its output and leave it in place.
    git(repo, 'config', 'core.hooksPath', 'tools/hooks');
    expect(prepare(repo)).toContain('tools/hooks');
    expect(hooksPath(repo)).toBe('tools/hooks');
  });
});
