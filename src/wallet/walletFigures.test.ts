/*
 * Checks the texts, limits and form reading behind the wallet screens, using plain values and no
 * rendering. Most cases are table rows of input and expected result, chosen around the points
 * where the result changes. The offer cases run on the real carnetOffers list, so changing a price
 * or label there means changing the rows here.
 */
import { arrowDown, arrowUp } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import {
  balanceText,
  balanceValueText,
  carnetOffers,
  offerEnabled,
  offerText,
  readTransferForm,
  transactionLook,
  transactionTime,
} from './walletFigures';

describe('carnet offers', () => {
  it('reads as the sheet lists them', () => {
    expect(carnetOffers.map(offerText)).toEqual(['200 DVR : Bronze (5 DT)', '500 DVR : Silver (15 DT)', '1000 DVR : Golden (35 DT)']);
  });

  // 199 and 200, then 499 and 500, sit on either side of a price: a balance equal to the price
  // already enables the offer.
  it.each([
    [199, []],
    [200, ['Bronze']],
    [499, ['Bronze']],
    [500, ['Bronze', 'Silver']],
    [1000, ['Bronze', 'Silver', 'Golden']],
  ])('a balance of %i enables %j', (balance, enabled) => {
    expect(carnetOffers.filter((o) => offerEnabled(balance, o)).map((o) => o.label)).toEqual(enabled);
  });
});

describe('balance', () => {
  it.each([
    [0, '0.00 DVR', '0.00 TND'],
    [120, '120.00 DVR', '3.00 TND'],
    [1250, '1250.00 DVR', '31.25 TND'],
  ])('%i points read %s and %s', (points, dvr, tnd) => {
    expect([balanceText(points), balanceValueText(points)]).toEqual([dvr, tnd]);
  });
});

describe('readTransferForm', () => {
  // readTransferForm refuses points <= 0, a test NaN would slip through, so the "cent" row also
  // holds enteredPoints to returning a number not above 0.
  it.each([
    ['a plain form', '98765432', '100', { ok: true, recipient: '98765432', points: 100 }],
    ['blanks around both', '  98765432 ', ' 50 ', { ok: true, recipient: '98765432', points: 50 }],
    ['no recipient', '   ', '50', { ok: false }],
    ['no amount', '98765432', '', { ok: false }],
    ['an amount of blanks', '98765432', '   ', { ok: false }],
    ['a fraction', '98765432', '12.5', { ok: false }],
    ['a word', '98765432', 'cent', { ok: false }],
    ['a negative amount', '98765432', '-5', { ok: false }],
    ['zero', '98765432', '0', { ok: false }],
  ])('%s', (_, recipient, amount, form) => {
    expect(readTransferForm(recipient, amount)).toEqual(form);
  });
});

describe('transactions', () => {
  // Zero counts as not received and gets no plus; the minus in "-200 pts" comes from the number
  // itself.
  it.each([
    [25, true, arrowDown, '+25 pts'],
    [1, true, arrowDown, '+1 pts'],
    [0, false, arrowUp, '0 pts'],
    [-200, false, arrowUp, '-200 pts'],
  ])('a change of %i', (change, received, arrow, amount) => {
    expect(transactionLook(change)).toEqual({ received, arrow, amount });
  });

  it('writes the time in the phone’s zone with milliseconds', () => {
    // Built from local parts, so the expected text holds in any zone; 7 ms shows the padding to
    // "007".
    const at = new Date(2025, 2, 1, 14, 5, 9, 7);
    expect(transactionTime(at)).toBe('2025-03-01 14:05:09.007');
  });
});
