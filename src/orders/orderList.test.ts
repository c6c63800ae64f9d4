/*
 * Pins down how orders are sorted, numbered, labelled and dated in the lists. Most cases feed
 * small hand-made orders to pure helpers; the label translations need the harness and a chosen
 * language, and the date cases need a fixed time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MyServices } from '../app/MyServices';
import { DateTime, Order, OrderItem } from '../cart/Order';
import { LocaleController } from '../localization/LocaleController';
import { put } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import {
  formatOrderDate,
  isReturnedOrder,
  newestFirst,
  numberedNewestFirst,
  orderLineText,
  statusLabel,
} from './orderList';

/**
 * The `!` holds because the texts used in these tests are well-formed dates; a null from `parse`
 * would surface as a failure further on.
 */
const at = (text: string) => DateTime.parse(text)!;
const order = (id: number, created: string, status = 'Received', returned = 0) =>
  new Order({
    id,
    status,
    location: '',
    user: 7,
    createdAt: at(created),
    items: [],
    totalPrice: '10.00',
    orderIdReturned: returned,
    totalPriceFloat: 10,
  });

describe('order list', () => {
  it('puts the newest first and numbers it highest', () => {
    const orders = [
      order(1, '2025-03-01T10:00:00Z'),
      order(3, '2025-03-01T12:00:00Z'),
      order(2, '2025-03-01T11:00:00Z'),
    ];
    // Numbers count down from the length of the list: with three orders the newest gets 3 and the
    // oldest 1.
    expect(numberedNewestFirst(orders).map(({ order: o, number }) => [o.id, number])).toEqual([
      [3, 3],
      [2, 2],
      [1, 1],
    ]);
    // Sorting must work on a copy, since the caller's array is expected to keep its arrival order.
    expect(orders.map((o) => o.id)).toEqual([1, 3, 2]);
  });

  it('compares instants, whatever zone each was written in, and keeps ties in arrival order', () => {
    // Order 1, at 12:00+01:00, is 11:00 UTC, the same instant as order 3, so the two tie and keep
    // their places behind order 2 at 11:30. Comparing the written hours would put order 1 first.
    const orders = [
      order(1, '2025-03-01T12:00:00+01:00'),
      order(2, '2025-03-01T11:30:00Z'),
      order(3, '2025-03-01T11:00:00Z'),
    ];
    expect(newestFirst(orders).map((o) => o.id)).toEqual([2, 1, 3]);
  });

  it.each([
    ['Complete', 'Complete', 'green'],
    ['Cancelled', 'Cancelled', 'red'],
    ['Returned', 'Returned', 'blue'],
    ['Received', 'Received', 'orange'],
    ['In Progress', 'In Progress', 'orange'],
    ['In Transit', 'In Transit', 'orange'],
    ['in transit', 'Pending', 'orange'],
    ['', 'Pending', 'orange'],
  ])('status %j is shown as %s in %s', (status, label, colour) => {
    // The match is exact, case included: "in transit" falls back to Pending in orange, as does an
    // empty status.
    expect(statusLabel(status)).toEqual({ label, colour });
  });

  it.each([
    ['fr', 'In Transit', 'En route'],
    ['fr', 'Awaiting payment', 'En attente'],
    ['ar', 'Complete', 'مكتمل'],
    ['en', 'In Progress', 'In Progress'],
  ])('in %s, the backend status %j reads %j', async (code, status, label) => {
    await setUpHarness();
    await put(MyServices).init();
    // The language is switched before the label is read, because `statusLabel` translates at the
    // moment of the call.
    put(LocaleController).changeLange(code);
    expect(statusLabel(status).label).toBe(label);
  });

  it('marks an order returned by its returned id, whatever its status', () => {
    // The fourth argument, 15, is the returned id; the default of 0 means not returned. The label
    // stays Complete, so the two facts are shown separately.
    const o = order(1, '2025-03-01T10:00:00Z', 'Complete', 15);
    expect([isReturnedOrder(o), statusLabel(o.status).label]).toEqual([true, 'Complete']);
    expect(isReturnedOrder(order(2, '2025-03-01T10:00:00Z', 'Complete'))).toBe(false);
  });

  it('writes a line as quantity, name and store', () => {
    expect(orderLineText(new OrderItem(1, 'Pizza 4 fromages', 2, [], 'Pizza Roma'))).toBe(
      '2 Pizza 4 fromages from Pizza Roma',
    );
  });

  describe('in the phone’s time zone, Tunis (UTC+1)', () => {
    const zone = process.env.TZ;
    // This hook runs after the table below has been built, so the rows hold plain text and `at`
    // parses it inside the test, once the zone is in force.
    beforeAll(() => void (process.env.TZ = 'Africa/Tunis'));
    afterAll(() => void (process.env.TZ = zone));

    it.each([
      ['2025-03-01T12:30:00Z', '13:30 / 01/03/2025'],
      // Across midnight: late evening in UTC is already the next day in Tunis.
      ['2025-03-01T23:30:00Z', '00:30 / 02/03/2025'],
      ['2025-12-31T23:05:00Z', '00:05 / 01/01/2026'],
      ['2025-03-01T00:30:00+01:00', '00:30 / 01/03/2025'],
      // A time written without a zone is already local.
      ['2025-03-01T12:30:00', '12:30 / 01/03/2025'],
      ['2025-12-09T07:05:59.999', '07:05 / 09/12/2025'],
    ])('shows %s as %j', (text, shown) => {
      expect(formatOrderDate(at(text))).toBe(shown);
    });
  });
});
