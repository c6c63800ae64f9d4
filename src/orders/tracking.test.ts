/*
 * Checks the order-tracking helpers by direct calls, with no page rendered: the status drives
 * cards, stamps and the countdown's visibility, while the order's first line picks the store. The
 * expected texts are English and no test sets a language, so the suite depends on the language the
 * app texts start in. Time is passed in as a value, so the countdown runs without timers or
 * waiting.
 */
import { describe, expect, it } from 'vitest';

import { Store } from '../backend/records';
import { DateTime, Order, OrderItem } from '../cart/Order';
import { itemJson } from '../cart/testFixtures';
import { LocationController } from '../location/LocationController';
import {
  changeTimeLeft,
  countdownTick,
  formatDuration,
  showsChangeCountdown,
  stageCards,
  statusStamp,
  supplimentsLabel,
  trackedStore,
} from './tracking';

const HOUR = 3600_000;

describe('stageCards', () => {
  // Packs each card into two characters: G for green or - for grey, then ^ when raised or a space
  // when not. "In Progress" thus reads 'G ', 'G^', '- ', '- '.
  const look = (status: string) =>
    stageCards(status).map((c) => `${c.colour === 'green' ? 'G' : '-'}${c.elevation === 4 ? '^' : ' '}`);

  // Cancelled is in the grey list of all four stages. Returned, the empty status and lower-case
  // "complete" are in none and equal no title, so all cards stay green and none is raised; the
  // match is case-sensitive.
  it.each([
    ['Received', ['G^', '- ', '- ', '- ']],
    ['In Progress', ['G ', 'G^', '- ', '- ']],
    ['In Transit', ['G ', 'G ', 'G^', '- ']],
    ['Complete', ['G ', 'G ', 'G ', 'G^']],
    ['Cancelled', ['- ', '- ', '- ', '- ']],
    ['Returned', ['G ', 'G ', 'G ', 'G ']],
    ['', ['G ', 'G ', 'G ', 'G ']],
    ['complete', ['G ', 'G ', 'G ', 'G ']],
  ])('%j: %j', (status, expected) => {
    expect(look(status)).toEqual(expected);
  });

  it('has the four stages in order with their texts', () => {
    expect(stageCards('Received').map((c) => [c.title, c.text])).toEqual([
      ['Received', 'Your order has been received and is being processed.'],
      ['In Progress', 'Your order is currently in progress.'],
      ['In Transit', 'Your order is on its way to you.'],
      ['Complete', 'Your order has been completed successfully.'],
    ]);
  });
});

describe('statusStamp and labels', () => {
  it.each([
    ['Cancelled', { text: 'Cancelled', colour: 'red' }],
    ['Returned', { text: 'Returned', colour: 'blue' }],
    ['Complete', undefined],
    ['In Transit', undefined],
  ])('%s stamp: %j', (status, stamp) => {
    expect(statusStamp(status)).toEqual(stamp);
  });

  it.each([
    [1, 'Suppliments:'],
    [2, 'details:'],
    [0, 'details:'],
  ])('store category %i labels the supplements %j', (category, label) => {
    expect(supplimentsLabel(category)).toBe(label);
  });
});

describe('trackedStore', () => {
  const location = new LocationController();
  const store = (id: number, itemIds: number[]) =>
    Store.fromJson({
      id,
      name: `store ${id}`,
      category: 2,
      country: 'Tunisia',
      governorate: 'Tunis',
      latitude: 36.8,
      longitude: 10.1,
      average_rating: 4,
      items: itemIds.map((i) => itemJson({ id: i, store: id })),
    });
  const catalogue = { stores: [store(1, [10, 11]), store(2, [5])] };
  const order = (lineIds: number[]) =>
    new Order({
      id: 41,
      status: 'Complete',
      location: '',
      user: 7,
      createdAt: DateTime.local(),
      items: lineIds.map((id) => new OrderItem(id, 'x', 1, [], 'y')),
      totalPrice: '',
      orderIdReturned: 0,
      totalPriceFloat: 0,
    });

  // Only the first line counts: [5, 10] gives store 2, although item 10 belongs to store 1. An
  // unknown id and an order without lines both end at the placeholder store, whose id is 0.
  it.each([
    [[5, 10], 2],
    [[11], 1],
    [[99], 0],
    [[], 0],
  ])('an order whose lines are %j goes by store %i', (lines, storeId) => {
    expect(trackedStore(order(lines), location, catalogue).id).toBe(storeId);
  });
});

describe('change countdown', () => {
  const now = new Date('2025-03-02T12:00:00Z');
  const createdAgo = (ms: number) => DateTime.local(new Date(now.getTime() - ms));

  // What is left is 24 h minus the order's age, so 25 h would give minus one hour and is held at
  // 0.
  it.each([
    ['23 h 59 min 30 s ago', 24 * HOUR - 30_000, 30_000],
    ['just now', 0, 24 * HOUR],
    ['exactly 24 h ago', 24 * HOUR, 0],
    ['more than 24 h ago', 25 * HOUR, 0],
  ])('an order created %s has %i ms left', (_, ago, left) => {
    expect(changeTimeLeft(createdAgo(ago), now)).toBe(left);
  });

  // Thirty ticks take 30,400 ms down to 400, which already reads 00:00:00; the 31st finds less
  // than a second and ends at 0. With the starting text that makes 32 entries, the last two alike.
  it('counts 30.4 s down second by second to 0, then stops', () => {
    let remaining = 30_400;
    const shown: string[] = [formatDuration(remaining)];
    for (;;) {
      const next = countdownTick(remaining);
      remaining = next.remainingMs;
      shown.push(formatDuration(remaining));
      if (next.done) break;
    }
    expect(shown[0]).toBe('00:00:30');
    expect(shown.at(-2)).toBe('00:00:00');
    expect(shown).toHaveLength(32);
    expect(remaining).toBe(0);
  });

  // Each row after the first breaks just one of the three conditions: time left, store category,
  // status.
  it.each([
    ['Complete', 2, 1000, true],
    ['Complete', 2, 0, false],
    ['Complete', 1, 1000, false],
    ['In Transit', 2, 1000, false],
  ])('status %s, store category %i, %i ms left: shown %s', (status, category, left, shown) => {
    expect(showsChangeCountdown(status, category, left)).toBe(shown);
  });

  // Part seconds are dropped, not rounded, and hours neither wrap at 24 nor lose a third digit.
  it.each([
    [(3 * 3600 + 5 * 60 + 7) * 1000, '03:05:07'],
    [24 * HOUR, '24:00:00'],
    [30 * HOUR + 999, '30:00:00'],
    [59_999, '00:00:59'],
    [0, '00:00:00'],
    [120 * HOUR, '120:00:00'],
  ])('formatDuration(%i) is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
