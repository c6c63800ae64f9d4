/*
 * These tests pin how a delivery point is remembered, named and turned into the texts an order
 * sends. The recent points go through the harness's preferences, so each of those cases starts
 * from a fresh harness and writes before it reads. The naming and comment cases call pure
 * functions and need no set-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { prefKeys } from '../platform/prefKeys';
import { platform } from '../platform/services';
import { setUpHarness } from '../test/harness';
import {
  COMMENT_LIMIT,
  commentRoom,
  namedPlace,
  orderComment,
  orderLocation,
  recentPlaces,
  rememberPlace,
} from './deliveryPoint';

const at = (latitude: number, longitude: number) => ({ point: { latitude, longitude } });

describe('recent delivery points', () => {
  beforeEach(() => setUpHarness());

  it('keeps the last three chosen, newest first, a point chosen again only once', async () => {
    // Each call is awaited because rememberPlace reads the stored list and writes it back. The
    // fourth point moves 36.1 to the front, giving 36.1, 36.3, 36.2; the fifth then pushes 36.2
    // out.
    for (const p of [at(36.1, 10.1), at(36.2, 10.2), at(36.3, 10.3), at(36.1, 10.1), at(36.4, 10.4)])
      await rememberPlace(p);
    expect(recentPlaces().map((p) => p.point.latitude)).toEqual([36.4, 36.1, 36.3]);
  });

  it.each([
    ['text that is not JSON', 'nope'],
    ['JSON that is not a list', '{"point": {}}'],
    ['a point without coordinates', '[{"point": {"latitude": 36.8}}]'],
    ['a latitude off the globe', '[{"point": {"latitude": 136.8, "longitude": 10.1}}]'],
    ['an address that is not text', '[{"point": {"latitude": 36.8, "longitude": 10.1}, "address": 7}]'],
  ])('drops %s, never a crash', async (_, stored) => {
    await platform().prefs.setString(prefKeys.recentDeliveryPoints, stored);
    // The read itself removes the unreadable value, so the check for the missing key has to come
    // after it.
    expect(recentPlaces()).toEqual([]);
    await platform().prefs.flush();
    expect(platform().prefs.has(prefKeys.recentDeliveryPoints)).toBe(false);
  });
});

describe('the place a point names', () => {
  it('takes its address, country and governorate from the look-up, and the customer’s own place when it has none', () => {
    const named = namedPlace(
      { latitude: 36.86, longitude: 10.19 },
      { road: 'Avenue de la Liberté', state: 'Ariana', country: 'Tunisie' },
    );
    expect(named).toMatchObject({
      address: 'Avenue de la Liberté, Ariana, Tunisie',
      state: 'Ariana',
      country: 'Tunisie',
    });
    const own = { country: 'Tunisie', state: 'Tunis' };
    expect(orderLocation(named, own)).toBe('Tunisie / Ariana');
    // An empty answer gives an empty address line and no country or state, so the customer's own
    // pair is used whole.
    expect(orderLocation(namedPlace(named.point, {}), own)).toBe('Tunisie / Tunis');
    expect(namedPlace(named.point, undefined).address).toBeUndefined();
  });
});

describe('the comment and the courier’s details', () => {
  it.each([
    ['sans oignons', '', 'sans oignons'],
    ['', ' Bloc B ', 'Bloc B'],
    ['sans oignons', 'Bloc B', 'sans oignons | Bloc B'],
  ])('%j with details %j sends %j', (comment, details, sent) => {
    expect(orderComment(comment, details)).toBe(sent);
  });

  it('leaves each field only the room the other leaves, so what is sent stays within the limit', () => {
    const comment = 'c'.repeat(60);
    const room = commentRoom(comment, 'd'.repeat(20));
    // The separator is three characters long: 20 of details take 23 from the comment, and 60 of
    // comment take 63 from the details. Filling either field to its room gives 60 + 3 + 37 or 77 +
    // 3 + 20, both exactly 100.
    expect(room).toEqual({ comment: COMMENT_LIMIT - 23, details: COMMENT_LIMIT - 63 });
    expect(orderComment(comment, 'd'.repeat(room.details)).length).toBe(COMMENT_LIMIT);
    expect(orderComment('c'.repeat(room.comment), 'd'.repeat(20)).length).toBe(COMMENT_LIMIT);
    expect(commentRoom('', '')).toEqual({ comment: COMMENT_LIMIT, details: COMMENT_LIMIT });
  });
});
