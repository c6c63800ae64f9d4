/*
 * Checks the shared formatters at their edges. The first suite covers pure number functions, which
 * need no set-up. The second prepares the harness and the services, then switches the language
 * before each set of amounts and dates, because those formatters look the language up at the
 * moment they are called.
 */
import { describe, expect, it } from 'vitest';

import { MyServices } from '../app/MyServices';
import { LocaleController } from '../localization/LocaleController';
import { put } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import {
  dateText,
  dateTimeText,
  discountLabel,
  money,
  oneDecimal,
  points,
  priceBeforeDiscount,
  shortDecimal,
  timeText,
} from './format';

describe('formatters', () => {
  // Halves round away from zero, so 12.5 gives 13 and 0.5 gives 1, while 12.4 falls to 12.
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

  // At 20 % off, 8 / (1 - 0.2) gives 10. No discount has no earlier price to show, and 100 % would
  // divide by zero.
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

describe('formatters in the app language', () => {
  const at = new Date(2027, 0, 2, 14, 5);
  it.each([
    ['fr', '12.50 DT', '1250 DVR', '02/01/2027', '14:05'],
    ['en', '12.50 DT', '1250 DVR', '02/01/2027', '14:05'],
    ['ar', '12.50 د.ت', '1250 DVR', '02/01/2027', '14:05'],
  ])('%s', async (code, amount, pts, day, time) => {
    await setUpHarness();
    await put(MyServices).init();
    put(LocaleController).changeLange(code);
    expect(money(12.5)).toBe(amount);
    // The sum is 0.30000000000000004 in floating point, which two fixed decimals bring back to
    // 0.30.
    expect(money(0.1 + 0.2)).toBe(amount.replace('12.50', '0.30'));
    expect(points(1250)).toBe(pts);
    // Digits stay Western in Arabic; the order may carry direction marks.
    expect(dateText(at).replace(/[\u200e\u200f\u061c]/g, '')).toBe(day);
    expect(timeText(at).replace(/[\u200e\u200f\u061c]/g, '')).toBe(time);
    expect(dateTimeText(at)).toMatch(/2027.*14:05|14:05.*2027/);
    expect(dateText(new Date(Number.NaN))).toBe('');
  });
});
