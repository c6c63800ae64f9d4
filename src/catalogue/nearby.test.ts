/*
 * Checks the catalogue's distance rules with stores placed at chosen distances instead of real
 * coordinates. Most cases hand the rules a table of kilometres by store id and compare the ids
 * that come back, so both the filtering and the order are checked. The unloaded store and the
 * publicity need real coordinates, since one is measured from Tunis and the other is matched by
 * position.
 */
import { describe, expect, it } from 'vitest';

import { Publicity, type Store } from '../backend/records';
import { item, itemJson, store } from '../storefront/testFixtures';
import {
  type DistanceOf,
  distancesFrom,
  hasPromotion,
  itemsNear,
  restaurantsNear,
  searchResultsNear,
  storeAtPublicity,
  storeOfItem,
  UNKNOWN_STORE,
} from './nearby';

/** Distances by store id, so a case can stand a store at exactly 13.0 km. */
const at =
  (km: Record<number, number>): DistanceOf =>
  (s: Store) =>
    km[s.id] ?? 10_000;
const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);
const tunis = { latitude: 36.8065, longitude: 10.1815, timestamp: 0 };

describe('home screen rules of place', () => {
  const a = store({ id: 1, name: 'A' });
  const b = store({ id: 2, name: 'B' });
  const c = store({ id: 3, name: 'C' });
  // One store just inside the 13 km limit, one exactly on it and one just outside, so swapping <
  // and <= in a rule changes a result.
  const edge = { 1: 12.9, 2: 13.0, 3: 13.1 };

  it('13.0 km is inside for search results, popular items and promotions, but not for "Restaurants proches"', () => {
    const items = [item({ id: 10, store: 1 }), item({ id: 20, store: 2 }), item({ id: 30, store: 3 })];
    // The non-null assertion holds because the items name only stores 1 to 3, all of them in this
    // list.
    const sell = (i: { store: number }) => [a, b, c].find((s) => s.id === i.store)!;
    const found = searchResultsNear([a, b, c], items, at(edge), sell);
    expect([ids(found.stores), ids(found.items)]).toEqual([
      [1, 2],
      [10, 20],
    ]);
    expect(itemsNear(items, [a, b, c], at(edge)).map((x) => [x.item.id, x.store.id])).toEqual([
      [10, 1],
      [20, 2],
    ]);
    expect(restaurantsNear([a, b, c], at(edge)).map((x) => x.store.id)).toEqual([1]);
  });

  // The limit counts stores and items together, and more turns true only when a further result
  // within reach is met. With limit 3, stores 1 and 2 and item 10 fill the list, item 30 is
  // skipped at 13.1 km, and item 20 finds it full. With limit 4 item 20 still fits and nothing
  // follows, so more is false.
  it.each([
    [1, [1], [], true],
    [2, [1, 2], [], true],
    [3, [1, 2], [10], true],
    [4, [1, 2], [10, 20], false],
  ])('at most %d search results within reach, and whether more are left', (limit, stores, items, more) => {
    const found = [item({ id: 10, store: 1 }), item({ id: 30, store: 3 }), item({ id: 20, store: 2 })];
    const sell = (i: { store: number }) => [a, b, c].find((s) => s.id === i.store)!;
    const near = searchResultsNear([a, c, b], found, at(edge), sell, limit);
    expect([ids(near.stores), ids(near.items), near.more]).toEqual([stores, items, more]);
  });

  it('without a position there are no search results and no popular or promotion items', () => {
    expect(distancesFrom(undefined)).toBeUndefined();
    expect(searchResultsNear([a], [item({ store: 1 })], undefined, () => a)).toEqual({
      stores: [],
      items: [],
      more: false,
    });
    expect(itemsNear([item({ store: 1 })], [a], undefined)).toEqual([]);
  });

  it('an item counts by the first store listed with its id, wherever that store stands in the list', () => {
    const twin = store({ id: 1, name: 'A twin' });
    const items = [item({ id: 10, store: 3 }), item({ id: 11, store: 1 }), item({ id: 12, store: 3 })];
    // Two store ids are wanted for three items. The scan passes over b, takes a for id 1, ignores
    // the twin because id 1 is already filled, and ends with c.
    expect(itemsNear(items, [b, a, twin, c], at({ 1: 5, 3: 5 })).map((x) => [x.item.id, x.store.name])).toEqual([
      [10, 'C'],
      [11, 'A'],
      [12, 'C'],
    ]);
  });

  it('an item whose store is not loaded stands at the placeholder "Inconnu" and is dropped', () => {
    const missing = item({ id: 9, store: 99 });
    expect(storeOfItem(missing, [a])).toBe(UNKNOWN_STORE);
    // Latitude 0, longitude 0 is thousands of kilometres from Tunis, so the ordinary distance
    // check drops the placeholder without a special case.
    expect(UNKNOWN_STORE).toMatchObject({ id: 0, name: 'Inconnu', latitude: 0, longitude: 0, available: false });
    const near = store({ id: 1, latitude: 36.81, longitude: 10.18 });
    expect(itemsNear([missing, item({ id: 8, store: 1 })], [near], distancesFrom(tunis)).map((x) => x.item.id)).toEqual(
      [8],
    );
  });

  it('open stores come first, each group by rating, highest first', () => {
    const list = [
      store({ id: 1, available: true, average_rating: 3.0 }),
      store({ id: 2, available: false, average_rating: 5.0 }),
      store({ id: 3, available: true, average_rating: 4.5 }),
      store({ id: 4, available: false, average_rating: 1.0 }),
    ];
    const sorted = restaurantsNear(list, at({ 1: 1, 2: 2, 3: 3, 4: 4 }));
    // Store 2 has the best rating, 5.0, yet follows both open stores, because rating only decides
    // within a group.
    expect(sorted.map((x) => x.store.id)).toEqual([3, 1, 2, 4]);
    expect(sorted[0].distanceKm).toBe(3);
  });

  // Both sides are rounded to five decimals before comparing: 36.818971 becomes 36.81897 and
  // matches, while 36.81898 does not.
  it.each([
    ['the same five decimals', 36.818971, 10.175234, 7],
    ['a difference in the fifth decimal', 36.81898, 10.17523, undefined],
  ])('a publicity at %s opens store %s', (_, latitude, longitude, expected) => {
    const pizza = store({ id: 7, latitude: 36.81897, longitude: 10.17523 });
    const publicity = new Publicity(1, 'Promo', '/media/pub/1.png', latitude, longitude);
    expect(storeAtPublicity(publicity, [store({ id: 6 }), pizza])?.id).toBe(expected);
  });

  it.each([
    [[0, 0], false],
    [[0, 10], true],
    [[], false],
  ])('a store whose items are discounted by %j carries the ribbon: %s', (discounts, expected) => {
    const s = store({ items: discounts.map((d, i) => itemJson({ id: i + 1, percentage_discount: d })) });
    expect(hasPromotion(s)).toBe(expected);
  });
});
