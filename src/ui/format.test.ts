/*
 * Runs the number formatters over small tables of inputs and exact expected texts, so a change in
 * rounding, spacing or unit case shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { discountLabel, oneDecimal, priceBeforeDiscount, priceDT, priceDt, shortDecimal } from './format';

describe('formatters', () => {
  it.each([
    [7.5, '7.50 DT', '7.50 dt'],
    [12, '12.00 DT', '12.00 dt'],
    [0, '0.00 DT', '0.00 dt'],
  ])('price %s', (x, upper, lower) => {
    expect(priceDT(x)).toBe(upper);
    expect(priceDt(x)).toBe(lower);
  });

  // Halves move away from zero: 12.5 becomes 13 and 0.5 becomes 1.
  it.each([
    [12.5, '-13%'],
    [12.4, '-12%'],
    [10, '-10%'],
    [0.5, '-1%'],
  ])('discount badge of %s', (pct, label) => expect(discountLabel(pct)).toBe(label));

  it.each([
    [4.5, '4.5'],
    [4, '4.0'],
    [3.75, '3.75'],
  ])('short decimal of %s', (x, text) => expect(shortDecimal(x)).toBe(text));

  it('one decimal keeps a whole rating readable', () => expect(oneDecimal(4)).toBe('4.0'));

  // 8 at 20% off was 8 / 0.8 = 10; at 100% the divisor would be zero.
  it.each([
    [8, 20, 10],
    [8, 0, undefined],
    [8, 100, undefined],
  ])('price %s at %s %% off was %s', (price, pct, before) => {
    const got = priceBeforeDiscount(price, pct);
    if (before === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(before, 10);
  });
});
