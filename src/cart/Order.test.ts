/*
 * Pins down how backend JSON becomes Order and OrderCourier records, and how date-time texts are
 * parsed. The fixtures give a complete record, and a test overrides one field to show whether the
 * decoder accepts it or throws an error naming the record and field. The date cases separate texts
 * with a zone, checked as UTC moments, from texts without one, checked by their local parts.
 */
import { describe, expect, it } from 'vitest';

import { DateTime, Order, OrderCourier } from './Order';
import { courierJson, orderJson } from './testFixtures';

/**
 * Spread into the broken lines below, so that `suppliments` is the only thing wrong with them.
 */
const firstLine = (orderJson().items as object[])[0];

describe('Order.fromJson', () => {
  it('reads every field and its lines', () => {
    const o = Order.fromJson(orderJson());
    expect([o.id, o.status, o.location, o.user, o.totalPrice, o.orderIdReturned, o.totalPriceFloat]).toEqual([
      41,
      'In Transit',
      'Tunisia / Tunis',
      7,
      '23.50',
      0,
      23.5,
    ]);
    expect(o.items).toEqual([
      { id: 5, itemName: 'Pizza 4 fromages', quantity: 2, suppliments: ['Harissa', 'Grande'], storeName: 'Pizza Roma' },
    ]);
    expect(o.createdAt.instant.toISOString()).toBe('2025-03-01T12:30:00.000Z');
  });

  // `items` may be absent or null and then reads as an empty list, whereas a line's own
  // `suppliments` may not. The last row shows that the float total also takes a number written as
  // text, and its one line is still there.
  it.each([
    ['"items" null', { items: null }, 0],
    ['no "items"', { items: undefined }, 0],
    ['"total_price_float" as the text 23.50', { total_price_float: '23.50' }, 1],
  ])('accepts %s', (_, over, lines) => {
    expect(Order.fromJson(orderJson(over)).items).toHaveLength(lines);
  });

  // `toThrow` with a string looks for it inside the message, so a row passes only if the error
  // names that field. 2 ** 53 + 2 is used because 2 ** 53 + 1 has no exact double and would round
  // to 2 ** 53. Infinity is what `JSON.parse` makes of 1e999.
  it.each([
    ['"total_price" as a number', { total_price: 23.5 }, 'Order.total_price'],
    ['no "total_price_float"', { total_price_float: undefined }, 'Order.total_price_float'],
    ['"total_price_float" that is no number', { total_price_float: 'vingt' }, 'Order.total_price_float'],
    ['a "created_at" that is no date', { created_at: 'yesterday' }, 'Order.created_at'],
    ['no "user"', { user: undefined }, 'Order.user'],
    ['a line that is not an object', { items: ['x'] }, 'OrderItem'],
    ['a supplement that is not a text', { items: [{ ...firstLine, suppliments: [3] }] }, 'OrderItem.suppliments'],
    ['a line without "suppliments"', { items: [{ ...firstLine, suppliments: null }] }, 'OrderItem.suppliments'],
    ['an id beyond 2^53', { id: 2 ** 53 + 2 }, 'Order.id'],
    ['a "total_price_float" of 1e999', { total_price_float: Number.POSITIVE_INFINITY }, 'Order.total_price_float'],
  ])('refuses %s, naming the field', (_, over, field) => {
    expect(() => Order.fromJson(orderJson(over))).toThrow(field);
  });

  it('builds the order of a status answer from its stage and owner only', () => {
    // The time is passed in so that `createdAt` can be compared exactly. The answer's `location`
    // is there to prove that it is not copied.
    const now = new Date(2025, 2, 2, 8, 0);
    const o = Order.fromStatus(41, { status: 'Complete', user: 7, order_id_returned: 3, location: 'ignored' }, now);
    expect([o.id, o.status, o.user, o.orderIdReturned, o.location, o.totalPrice, o.items.length]).toEqual([
      41,
      'Complete',
      7,
      3,
      '',
      '',
      0,
    ]);
    expect(o.createdAt.instant).toEqual(now);
  });

  it('the blank order has id 0 and nothing else', () => {
    const o = Order.blank();
    expect([
      o.id,
      o.status,
      o.location,
      o.user,
      o.items.length,
      o.totalPrice,
      o.orderIdReturned,
      o.totalPriceFloat,
    ]).toEqual([0, '', '', 0, 0, '', 0, 0]);
  });
});

describe('OrderCourier.fromJson', () => {
  it('reads every field', () => {
    const c = OrderCourier.fromJson(courierJson());
    expect([
      c.id,
      c.user,
      c.status,
      c.objectSent,
      c.pickupAddress,
      c.deliveryAddress,
      c.recipientPhone,
      c.price,
    ]).toEqual([9, 7, 'Received', 'Clés', 'Avenue Habib Bourguiba, Tunis', 'La Marsa', '55123456', '7.00']);
    expect([c.pickupLatitude, c.pickupLongitude, c.deliveryLatitude, c.deliveryLongitude]).toEqual([
      36.8, 10.18, 36.88, 10.32,
    ]);
    // The time carries no zone, so it is local, and reading the hour with `getHours` gives 14
    // whatever time zone the tests run in.
    expect(c.deliveryTime.isUtc).toBe(false);
    expect(c.deliveryTime.instant.getHours()).toBe(14);
  });

  // Coordinates must be JSON numbers: unlike an order's `total_price_float`, the text '36.8' is
  // refused. The user id shows that the integer limit holds for negative numbers too.
  it.each([
    ['a latitude written as a text', { pickup_latitude: '36.8' }, 'OrderCourier.pickup_latitude'],
    ['no delivery time', { delivery_time: undefined }, 'OrderCourier.delivery_time'],
    ['a price as a number', { price: 7 }, 'OrderCourier.price'],
    ['no "objectSent"', { objectSent: undefined }, 'OrderCourier.objectSent'],
    ['a latitude of 1e999', { delivery_latitude: Number.POSITIVE_INFINITY }, 'OrderCourier.delivery_latitude'],
    ['a user id beyond 2^53', { user: -(2 ** 53) - 2 }, 'OrderCourier.user'],
  ])('refuses %s', (_, over, field) => {
    expect(() => OrderCourier.fromJson(courierJson(over))).toThrow(field);
  });
});

describe('DateTime.parse', () => {
  // An offset is subtracted to reach UTC: 12:30 at +01:00 is 11:30, and 00:15 at -0230 is 02:45.
  // Fractions are cut to three digits, so .123456 becomes 123 ms.
  it.each([
    ['2025-03-01T12:30:00Z', true, '2025-03-01T12:30:00.000Z'],
    ['2025-03-01T12:30:00.123456Z', true, '2025-03-01T12:30:00.123Z'],
    ['2025-03-01T12:30:00+01:00', true, '2025-03-01T11:30:00.000Z'],
    ['2025-03-01T00:15:00-0230', true, '2025-03-01T02:45:00.000Z'],
  ])('%s is a UTC time', (text, utc, iso) => {
    const t = DateTime.parse(text)!;
    expect(t.isUtc).toBe(utc);
    expect(t.instant.toISOString()).toBe(iso);
  });

  // The expected parts are local and the month counts from 0, so 2 is March. Comparing parts
  // instead of an ISO text keeps the rows independent of the machine's time zone. A date alone
  // means midnight.
  it.each([
    ['2025-03-01T12:30:00', [2025, 2, 1, 12, 30, 0, 0]],
    ['2025-03-01 12:30:05.250', [2025, 2, 1, 12, 30, 5, 250]],
    ['2025-03-01', [2025, 2, 1, 0, 0, 0, 0]],
  ])('%s is a local time', (text, parts) => {
    const t = DateTime.parse(text)!;
    const d = t.instant;
    expect(t.isUtc).toBe(false);
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    ]).toEqual(parts);
  });

  // Month 13 and hour 25 fit the pattern and fail the range check; the other texts do not match
  // the pattern. In the last one, an offset follows a date without a time, which is not allowed.
  it.each([
    '',
    'yesterday',
    '2025-13-01T00:00:00',
    '2025-03-01T25:00:00',
    '01-03-2025',
    '2025-03-01T12:30:00 UTC',
    '2025-03-01-05',
  ])('refuses %j', (text) => {
    expect(DateTime.parse(text)).toBeUndefined();
  });
});
