/*
 * Checks how a carnet is drawn and how its use is noticed. The first groups cover pure functions:
 * the look for a kind, the figures from the two counts, and the outcome of comparing the carnet on
 * show with a fresh list. The last group covers the poll, which repeats that comparison on a timer
 * until there is something to tell; it runs on fake time, so the steps are exact and quick.
 */
import { star, starHalf, starOutline } from 'ionicons/icons';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clearLog, recentLog, setLogSink } from '../platform/log';
import { carnetFigures, carnetLook, carnetOutcome, CarnetPoll, POLL_MS } from './carnets';
import { Carnet } from './records';

/**
 * By default an active carnet with three uses allowed, so a test names only what matters to it:
 * the token, the count and sometimes the active flag.
 */
const carnet = (token: string, usageCount: number, isActive = true, usageLimit = 3) =>
  new Carnet(token, usageLimit, usageCount, true, isActive, new Date('2025-03-01T10:00:00Z'), 'Silver');

describe('carnetLook', () => {
  // The real stylesheet is read, so a look that names a variable missing from it fails. The path
  // is relative to the directory the tests are run from.
  const tokens = readFileSync('src/ui/theme/wallet.css', 'utf8');
  // Cuts "var(" and the closing bracket off a reference, so "var(--x)" becomes "--x", then
  // captures what stands between the colon and the semicolon.
  const valueOf = (ref: string) => new RegExp(`${ref.slice(4, -1)}:\\s*([^;]+);`).exec(tokens)?.[1];

  // The kind is matched exactly, case included: "golden" and "SILVER" get the same look as an
  // unknown kind, which is that of Bronze.
  it.each([
    ['Silver', ['#757575', '#9e9e9e', '#bdbdbd'], starHalf],
    ['Golden', ['#ffa000', '#ffc107', '#ffd54f'], star],
    ['Bronze', ['#e64a19', '#ff7043', '#ffab91'], starOutline],
    ['Unknown', ['#e64a19', '#ff7043', '#ffab91'], starOutline],
    ['golden', ['#e64a19', '#ff7043', '#ffab91'], starOutline],
    ['SILVER', ['#e64a19', '#ff7043', '#ffab91'], starOutline],
  ])('draws a %s carnet with %j and its icon', (kind, colours, icon) => {
    const look = carnetLook(kind);
    expect(look.gradient.map(valueOf)).toEqual(colours);
    expect(look.icon).toBe(icon);
    expect(valueOf(look.shadow)).toMatch(/^rgba\(\d+, \d+, \d+, 0\.6\)$/);
  });
});

describe('carnetFigures', () => {
  // Each remaining use is worth 5 DT: 7 - 2 = 5 uses give 25.00 DT and a progress of 5 / 7. With
  // nothing allowed, progress is 0 instead of 0 / 0. Overuse keeps its negative figures, but
  // progress stops at 0.
  it.each([
    ['nothing allowed', 0, 0, { remaining: 0, value: '0.00 DT', uses: '0 / 0', progress: 0 }],
    ['7 allowed, 2 made', 7, 2, { remaining: 5, value: '25.00 DT', uses: '5 / 7', progress: 5 / 7 }],
    ['all made', 1, 1, { remaining: 0, value: '0.00 DT', uses: '0 / 1', progress: 0 }],
    ['more made than allowed', 1, 2, { remaining: -1, value: '-5.00 DT', uses: '-1 / 1', progress: 0 }],
  ])('with %s', (_, usageLimit, usageCount, figures) => {
    expect(carnetFigures({ usageLimit, usageCount })).toEqual(figures);
  });
});

describe('carnetOutcome', () => {
  const shown = carnet('CRN-A', 1);
  // A higher count wins over the inactive flag, since the last use also ends the carnet. The match
  // is by token, and a carnet absent from the list proves nothing, so the answer stays undefined.
  it.each([
    ['the count went up', [carnet('CRN-B', 0), carnet('CRN-A', 2)], 'used'],
    ['the count went up on its last use, leaving it inactive', [carnet('CRN-A', 2, false)], 'used'],
    ['it became inactive without a use (withdrawn)', [carnet('CRN-A', 1, false)], 'invalid'],
    ['nothing changed', [carnet('CRN-A', 1)], undefined],
    ['another carnet was used', [carnet('CRN-B', 3, false), carnet('CRN-A', 1)], undefined],
    ['it is gone from the list', [carnet('CRN-B', 2)], undefined],
  ])('when %s answers %j', (_, list, outcome) => {
    expect(carnetOutcome(shown, list)).toBe(outcome);
  });

  it('calls a carnet shown already inactive no longer valid, never used, even when gone from the list', () => {
    // The empty list shows that the carnet's own state settles this before any lookup.
    expect(carnetOutcome(carnet('CRN-A', 1, false), [])).toBe('invalid');
    expect(carnetOutcome(carnet('CRN-A', 3, false), [carnet('CRN-A', 3, false)])).toBe('invalid');
  });
});

describe('CarnetPoll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    clearLog();
    // Keeps the log lines out of the test output; they can still be read back through recentLog.
    setLogSink(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('asks every 2 s and stops at the first use, telling it once', async () => {
    const answers = [[carnet('CRN-A', 1)], [carnet('CRN-A', 2)]];
    // Once the two prepared answers are used up, later calls would report a use again, so a poll
    // that failed to stop would show in the counts.
    const fetch = vi.fn(async () => answers.shift() ?? [carnet('CRN-A', 2)]);
    const used = vi.fn();
    const poll = new CarnetPoll(fetch);
    poll.start(carnet('CRN-A', 1), used);
    // One millisecond short of the period: starting the poll does not ask at once.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([fetch.mock.calls.length, used.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect([fetch.mock.calls.length, used.mock.calls.length, poll.running]).toEqual([2, 1, false]);
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect([fetch.mock.calls.length, used.mock.calls.length]).toEqual([2, 1]);
  });

  it('goes on after a failed step, logging it', async () => {
    // The first step rejects and the second shows the use, so the callback can run only if the
    // poll survives the failure.
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([carnet('CRN-A', 2)]);
    const used = vi.fn();
    new CarnetPoll(fetch).start(carnet('CRN-A', 1), used);
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(recentLog()).toContain('Polling error: offline');
    expect(used).toHaveBeenCalledTimes(1);
  });

  it('releases its timer on stop and ignores an answer that arrives after it', async () => {
    let answer: (list: Carnet[]) => void = () => undefined;
    // Leaves the request open until the test resolves it, so that stop can fall between question
    // and answer.
    const fetch = vi.fn(() => new Promise<Carnet[]>((resolve) => (answer = resolve)));
    const used = vi.fn();
    const poll = new CarnetPoll(fetch);
    poll.start(carnet('CRN-A', 1), used);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    poll.stop();
    expect(vi.getTimerCount()).toBe(0);
    // The late answer does show a use, from 1 to 2, so it is the stop alone that keeps the
    // callback from running.
    answer([carnet('CRN-A', 2)]);
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect([fetch.mock.calls.length, used.mock.calls.length]).toEqual([1, 0]);
  });
});
