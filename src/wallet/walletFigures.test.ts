/*
 * Checks the texts and rules behind the wallet screens: carnet offers, the balance, the transfer
 * form and the look of a transaction. The tests that compare displayed text first switch the app
 * to a language through inLanguage, because the functions take no language argument. The tests for
 * offerEnabled and readTransferForm skip that step, since their results hold no translated text.
 */
import { arrowDown, arrowUp } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { MyServices } from '../app/MyServices';
import { LocaleController } from '../localization/LocaleController';
import { put } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import {
  balanceText,
  balanceValueText,
  carnetOffers,
  carnetTitle,
  offerEnabled,
  offerText,
  rateText,
  readTransferForm,
  transactionLook,
  transactionTime,
} from './walletFigures';

/**
 * Each step is finished before the next: the harness is awaited before the services are looked up,
 * and their init before the language changes.
 */
async function inLanguage(code: string): Promise<void> {
  await setUpHarness();
  await put(MyServices).init();
  put(LocaleController).changeLange(code);
}

describe('carnet offers', () => {
  // The kind is translated through kindName before it enters the line, so in French "Silver" with
  // a value of 15 reads "Argent (15.00 DT)".
  it.each([
    ['en', ['200 DVR: Bronze (5.00 DT)', '500 DVR: Silver (15.00 DT)', '1000 DVR: Golden (35.00 DT)'], 'Golden Carnet'],
    ['fr', ['200 DVR : Bronze (5.00 DT)', '500 DVR : Argent (15.00 DT)', '1000 DVR : Or (35.00 DT)'], 'Carnet Or'],
    ['ar', ['200 DVR: برونزي (5.00 د.ت)', '500 DVR: فضي (15.00 د.ت)', '1000 DVR: ذهبي (35.00 د.ت)'], 'كارنيه ذهبي'],
  ])('read in %s as the sheet lists them, money with two decimals and the unit', async (code, lines, golden) => {
    await inLanguage(code);
    expect(carnetOffers.map(offerText)).toEqual(lines);
    expect(carnetTitle('Golden')).toBe(golden);
    // A kind the app does not know is shown as the backend names it.
    expect(carnetTitle('Platinum')).toContain('Platinum');
  });

  // The rows sit on both sides of the limits: 199 is one short of Bronze, and exactly 200 buys it.
  it.each([
    [199, []],
    [200, ['Bronze']],
    [499, ['Bronze']],
    [500, ['Bronze', 'Silver']],
    [1000, ['Bronze', 'Silver', 'Golden']],
  ])('a balance of %i enables %j', (balance, enabled) => {
    expect(carnetOffers.filter((o) => offerEnabled(balance, o)).map((o) => o.kind)).toEqual(enabled);
  });
});

describe('balance', () => {
  // At 0.025 dinars a point, 120 points give 3.00 and 1250 give 31.25; the rate line is the same
  // for any balance.
  it.each([
    [0, '0 DVR', '0.00 DT'],
    [120, '120 DVR', '3.00 DT'],
    [1250, '1250 DVR', '31.25 DT'],
  ])('%i points read %s and %s', async (points, dvr, dinars) => {
    await inLanguage('fr');
    expect([balanceText(points), balanceValueText(points), rateText()]).toEqual([dvr, dinars, '10 DVR = 0.25 DT']);
  });
});

describe('readTransferForm', () => {
  // In the rows with a recipient, refusal rests on enteredPoints giving 0 or less for bad text;
  // NaN would pass the "points <= 0" check and be accepted.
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
  // 1 is the smallest change that counts as received. Only the plus is added by transactionLook;
  // the minus of -200 comes from points.
  it.each([
    [25, true, arrowDown, '+25 DVR'],
    [1, true, arrowDown, '+1 DVR'],
    [0, false, arrowUp, '0 DVR'],
    [-200, false, arrowUp, '-200 DVR'],
  ])('a change of %i', async (change, received, arrow, amount) => {
    await inLanguage('fr');
    expect(transactionLook(change)).toEqual({ received, arrow, amount });
  });

  it('writes the day and time in the phone’s zone, in the language’s order', async () => {
    await inLanguage('fr');
    // The date is built from local parts, so the expected text holds in any zone; the 9 seconds
    // and 7 milliseconds are dropped.
    expect(transactionTime(new Date(2025, 2, 1, 14, 5, 9, 7))).toBe('01/03/2025 14:05');
  });
});
