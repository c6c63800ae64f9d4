/*
 * Checks the store page's helpers on small hand-made inputs: how items fall into tabs, how a
 * distance becomes announced minutes and how notices are counted per store. The grouping cases
 * build their items with `at` and compare them after `shape` has turned the resulting Map into
 * plain name and id pairs.
 */
import { describe, expect, it } from 'vitest';

import { Notice, User } from '../backend/records';
import { estimatedMinutes, itemGroups, noticeCount } from './storePage';
import { item } from './testFixtures';

const at = (id: number, sub: string | null, createdAt: string) =>
  item({ id, sub_category_name: sub, created_at: createdAt });

/**
 * Spreading the Map yields its entries in insertion order, so the comparison covers the order of
 * the tabs as well as the ids inside them.
 */
const shape = (groups: Map<string, { id: number }[]>) =>
  [...groups].map(([name, items]) => [name, items.map((i) => i.id)]);

describe('store page', () => {
  it.each([
    [
      'items without a sub-category make one tab "Other"',
      [at(1, null, '2025-01-01T00:00:00Z'), at(2, null, '2025-02-01T00:00:00Z')],
      [['Other', [2, 1]]],
    ],
    [
      'A, none, A give tab A (newest first) then "Other"',
      [at(1, 'A', '2025-01-01T00:00:00Z'), at(2, null, '2025-01-05T00:00:00Z'), at(3, 'A', '2025-03-01T00:00:00Z')],
      [
        ['A', [3, 1]],
        ['Other', [2]],
      ],
    ],
    [
      'groups keep the order of their first item',
      [
        at(1, 'Pizza', '2025-01-01T00:00:00Z'),
        at(2, 'Boissons', '2025-01-01T00:00:00Z'),
        at(3, 'Desserts', '2025-01-01T00:00:00Z'),
        at(4, 'Boissons', '2024-01-01T00:00:00Z'),
      ],
      [
        ['Pizza', [1]],
        ['Boissons', [2, 4]],
        ['Desserts', [3]],
      ],
    ],
    ['a store without items has no tabs', [], []],
  ])('%s', (_, items, expected) => expect(shape(itemGroups(items))).toEqual(expected));

  // Kilometres are rounded up before the multiplication: 2.01 becomes 3, giving 3 * 5 + 10 = 25,
  // while exactly 2.0 stays at 20.
  it.each([
    [0, 10],
    [0.3, 15],
    [2.0, 20],
    [2.01, 25],
    [12.6, 75],
  ])('%s km is announced as %s min', (km, minutes) => expect(estimatedMinutes(km)).toBe(minutes));

  it('counts the notices of this store only', () => {
    const u = new User(1, '55123456', true);
    const notices = [new Notice(1, u, 3, 'a'), new Notice(2, u, 4, 'b'), new Notice(3, u, 3, 'c')];
    expect([noticeCount(notices, 3), noticeCount(notices, 4), noticeCount(notices, 5)]).toEqual([2, 1, 0]);
  });
});
