/*
 * Checks the notes kept per order in the preferences: first-seen stage times, the cap on stored
 * orders, and recovery from unreadable text. Each test starts from a new harness, writes through
 * the module or straight into the preferences, then reads back what the module makes of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { prefKeys } from '../platform/prefKeys';
import { platform } from '../platform/services';
import { setUpHarness } from '../test/harness';
import { KEPT_ORDERS, notePlacedOrder, noteStageSeen, placedOrderNote } from './placedOrders';

describe('placed orders kept on the phone', () => {
  beforeEach(() => setUpHarness());

  it('remembers when each stage was first seen, and only the first time', async () => {
    await notePlacedOrder({
      id: 5,
      point: { latitude: 36.8, longitude: 10.2 },
      window: { delivery: true, from: 1, to: 2 },
      seen: {},
    });
    const first = new Date(2026, 11, 20, 12, 0);
    // These calls are not awaited, so the later ones see `Received` only because a write can be
    // read back before its promise settles.
    noteStageSeen(5, 'Received', first);
    noteStageSeen(5, 'Received', new Date(2026, 11, 20, 12, 5));
    const seen = noteStageSeen(5, 'In Progress', new Date(2026, 11, 20, 12, 10));
    expect(seen).toEqual({ Received: first.getTime(), 'In Progress': new Date(2026, 11, 20, 12, 10).getTime() });
    expect(placedOrderNote(5)).toMatchObject({ point: { latitude: 36.8, longitude: 10.2 }, seen });
  });

  it('gives an order the app did not place a note of its own, and keeps the newest orders only', async () => {
    noteStageSeen(900, 'Complete', new Date(0));
    expect(placedOrderNote(900)?.seen).toEqual({ Complete: 0 });
    // Ids 1 to 32 each go in front and the list is cut to 30, so 3 to 32 remain. Awaiting matters,
    // as each write starts from the stored list.
    for (let id = 1; id <= KEPT_ORDERS + 2; id++) await notePlacedOrder({ id, seen: {} });
    expect(placedOrderNote(KEPT_ORDERS + 2)).toBeTruthy();
    expect(placedOrderNote(1)).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{'],
    ['an order without an id', '[{"seen": {}}]'],
    ['stage times that are not times', '[{"id": 5, "seen": {"Received": "noon"}}]'],
    ['a window that is not one', '[{"id": 5, "seen": {}, "window": {"from": 1}}]'],
  ])('drops %s, never a crash', async (_, stored) => {
    await platform().prefs.setString(prefKeys.placedOrders, stored);
    expect(placedOrderNote(5)).toBeUndefined();
    expect(noteStageSeen(5, 'Received', new Date(7))).toEqual({ Received: 7 });
  });
});
