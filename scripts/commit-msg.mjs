// The commit-msg hook: a subject of at most 72 characters, and a blank line between it and any body, so
// one-line logs and mail subjects show whole subjects. It reports and refuses; it never edits the message.
import { readFileSync } from 'node:fs';

const MAX_SUBJECT = 72;
const SCISSORS = '# ------------------------ >8 ------------------------';

// Git runs the hook before it strips comments and the diff below the scissors of `commit -v`, so the
// message is read as git will store it.
function storedLines(text) {
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  const cut = lines.indexOf(SCISSORS);
  const kept = (cut < 0 ? lines : lines.slice(0, cut)).filter((l) => !l.startsWith('#'));
  while (kept.length > 0 && kept[0].trim() === '') kept.shift();
  return kept;
}

const file = process.argv[2];
const [subject = '', second] = storedLines(readFileSync(file, 'utf8'));
const problems = [];
// Characters, not bytes: French and Arabic letters count once.
const length = [...subject.trimEnd()].length;
if (length > MAX_SUBJECT) problems.push(`the subject has ${length} characters; at most ${MAX_SUBJECT} fit`);
if (second !== undefined && second.trim() !== '') problems.push('the subject needs a blank line after it, before the body');

if (problems.length > 0) {
  console.error(`Commit refused: ${problems.join('; ')}.\n  ${subject}`);
  if (/^Merge /.test(subject)) {
    console.error('Git wrote this merge subject. The merge is still in progress: commit it with a shorter one,');
    console.error('for example: git commit -m "Merge main into this branch"');
  } else {
    console.error(`The message is kept: git commit -e -F ${file} starts from it.`);
  }
  process.exit(1);
}
