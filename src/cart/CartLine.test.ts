/*
 * Checks the price arithmetic of a cart line and the form in which it is stored. A line becomes
 * plain data through `toJson`, is written as text, parsed, and rebuilt by `fromJson`, which has to
 * throw on bad data rather than return a half-valid line.
 */
import { describe, expect, it } from 'vitest';

import { writeJson } from '../backend/json';
import { CartLine, cartSubtotal } from './CartLine';
import { item, supp } from './testFixtures';

describe('CartLine', () => {
  it.each([
    { price: 10.0, supps: [1.5, 0.5], quantity: 2, unit: 12.0, total: 24.0 },
    { price: 10.0, supps: [], quantity: 1, unit: 10.0, total: 10.0 },
    { price: 7.5, supps: [2.0], quantity: 3, unit: 9.5, total: 28.5 },
  ])(
    'item $price + supplements $supps, quantity $quantity → unit $unit, line $total',
    ({ price, supps, quantity, unit, total }) => {
      const line = new CartLine(
        item({ price }),
        quantity,
        supps.map((p, i) => supp(i + 1, p)),
      );
      // In the first case the unit is 10 + 1.5 + 0.5 = 12, doubled to 24. The prices used are
      // exact in binary, so `toBe` needs no tolerance.
      expect(line.unitPrice).toBe(unit);
      expect(line.lineTotal).toBe(total);
    },
  );

  it('adds the lines for the subtotal, 0 for an empty cart', () => {
    const lines = [
      new CartLine(item({ price: 10.0 }), 2, [supp(1, 1.5), supp(2, 0.5)]),
      new CartLine(item({ id: 13, price: 4.25 }), 1),
    ];
    expect(cartSubtotal(lines)).toBe(28.25);
    expect(cartSubtotal([])).toBe(0);
  });

  it('round-trips through its stored form; supplement groups come back empty', () => {
    const line = new CartLine(item({ sub_category_name: 'Pizzas' }), 2, [supp(3, 1.5, 'Taille')]);
    const back = CartLine.fromJson(JSON.parse(writeJson(line.toJson())));
    expect(Object.keys(line.toJson())).toEqual(['item', 'quantity', 'suppliments']);
    expect(back.quantity).toBe(2);
    expect(back.item).toEqual(line.item);
    // The group name given above is not carried over, so the supplements are compared with a
    // literal instead of `line.suppliments`.
    expect(back.suppliments).toEqual([{ id: 3, title: 'supp 3', price: 1.5, supCategoryName: '' }]);
  });

  it.each([
    ['a quantity of 0', { quantity: 0 }],
    ['a fractional quantity', { quantity: 1.5 }],
    ['no supplement list', { suppliments: undefined }],
    ['an item without a price', { item: { ...item().toJson(), price: undefined } }],
  ])('refuses a stored line with %s', (_, change) => {
    // Spoils one field of an otherwise valid line, so the throw can be put down to that field.
    const stored = { ...new CartLine(item(), 1).toJson(), ...change };
    expect(() => CartLine.fromJson(JSON.parse(writeJson(stored)))).toThrow();
  });
});
