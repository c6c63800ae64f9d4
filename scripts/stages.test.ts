/*
 * Passes short real node commands to runStages and checks the returned status and the report,
 * which run() collects through its own log function.
 */
import { describe, expect, it } from 'vitest';

import { runStages } from './stages.mjs';

/**
 * The shell sees the code in double quotes, so the code itself must hold none.
 */
const node = (code: string) => `node -e "${code}"`;

function run(stages: [string, string][]) {
  const lines: string[] = [];
  const status = runStages(stages, { log: (line: string) => lines.push(line) });
  return { status, out: lines.join('\n') };
}

describe('runStages', () => {
  it('runs every stage and prints the time of each and the total', () => {
    const { status, out } = run([
      ['first', node('')],
      ['second', node('setTimeout(() => {}, 300)')],
    ]);
    expect(status).toBe(0);
    // The 300 ms timer sets the floor: the table must show at least 0.3 s.
    const second = /^ {2}second {2}\s*(\d+\.\d) s$/m.exec(out);
    expect(Number(second?.[1])).toBeGreaterThanOrEqual(0.3);
    expect(out).toMatch(/^ {2}first .* s$/m);
    expect(out).toMatch(/^ {2}total .* s$/m);
  });

  it('stops at the first failing stage and returns its status', () => {
    const { status, out } = run([
      ['fails', node('process.exit(3)')],
      ['never', node('')],
    ]);
    expect(status).toBe(3);
    expect(out).toContain('=== fails: failed (3)');
    // A started stage would print its name.
    expect(out).not.toContain('never');
  });
});
