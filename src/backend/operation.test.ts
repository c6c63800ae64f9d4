/*
 * Pins down how `operation` turns each ending of its body into an outcome, and which endings run
 * `onFailure`. The bodies return or throw by themselves, so no request is sent.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError } from './decode';
import { operation, type Outcome, refused } from './operation';

/**
 * A string body goes in as it stands, so `<html>` stays invalid JSON; anything else is serialised.
 */
const answer = (status: number, body: unknown) => ({
  status,
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('operation', () => {
  it.each<[string, () => Promise<unknown>, Outcome<unknown>]>([
    ['a value', async () => 42, { kind: 'done', value: 42 }],
    [
      'a refusal with the backend’s words',
      async () => refused(answer(400, { detail: 'Fermé.' })),
      { kind: 'refused', status: 400, text: 'Fermé.' },
    ],
    [
      'a refusal without readable words',
      async () => refused(answer(502, '<html>')),
      { kind: 'refused', status: 502, text: undefined },
    ],
    ['a body that is not JSON', async () => JSON.parse('<html>'), { kind: 'unreadable' }],
    [
      'a record that does not decode',
      async () => {
        throw new DecodeError('Store', 'id', 'expected a number');
      },
      { kind: 'unreadable' },
    ],
    [
      'no answer',
      async () => {
        // `fetch` rejects with a TypeError when no answer comes; being neither a SyntaxError nor a
        // DecodeError, it ends as `failed`.
        throw new TypeError('Failed to fetch');
      },
      { kind: 'failed' },
    ],
  ])('answers %s as one outcome, and lowers its flag', async (_, body, outcome) => {
    const flags: boolean[] = [];
    expect(await operation({ failure: 'Error: ', busy: (on) => flags.push(on) }, body)).toEqual(outcome);
    // The exact list also shows that the flag is raised once and lowered once, however the body
    // ends.
    expect(flags).toEqual([true, false]);
  });

  it('runs onFailure for a throw and for a refusal given a reason, not for a plain refusal', async () => {
    const failures: string[] = [];
    const run = (name: string, body: () => Promise<unknown>) =>
      operation({ failure: 'Error: ', onFailure: () => void failures.push(name) }, body);
    // A refusal without a reason is an ordinary answer, so this name must be missing from the list
    // below.
    await run('plain', async () => refused(answer(404, {})));
    await run('reason', async () => refused(answer(500, {}), new Error('Failed to load')));
    await run('throw', async () => {
      throw new Error('down');
    });
    expect(failures).toEqual(['reason', 'throw']);
  });
});
