/*
 * The expected values here are the exact JSON texts the backend receives for cart orders and
 * courier requests. Bodies are built by orderBody or courierOrderBody and then passed through
 * writeJson, since key order and the form of numbers show only in the written text. One case also
 * runs chargeOf first, to follow a coupon and points from the pricing into the body.
 */
import { describe, expect, it } from 'vitest';

import { writeJson } from '../backend/json';
import { CartLine } from './CartLine';
import { courierOrderBody, localIsoTime, orderBody, orderLocationText, type OrderRequest } from './orderBody';
import { chargeOf } from './pricing';
import { item, supp } from './testFixtures';

/**
 * The overrides are spread last, so a case can also replace a default with undefined, as the one
 * without a stored user does.
 */
const request = (over: Partial<OrderRequest> = {}): OrderRequest => ({
  location: orderLocationText('Tunisia', 'Tunis'),
  usedPoints: 0,
  comment: '',
  total: 20,
  deliveryCost: 0,
  lines: [new CartLine(item({ id: 12, personalized: true }), 2, [supp(3, 1.5), supp(7, 0.5)])],
  serviceMode: 'Take Out',
  userId: 7,
  latitude: undefined,
  longitude: undefined,
  ...over,
});

describe('orderBody', () => {
  it('writes the keys in order, one line with its supplement ids, "Take Out", no saved position', () => {
    // Amounts pass through real and keep a decimal part even when whole, so 20 is written 20.0,
    // while ids, quantities and points stay plain integers.
    expect(writeJson(orderBody(request()))).toBe(
      '{"location":"Tunisia / Tunis","total_price":20.0,"delivery_cost":0.0,' +
        '"items":[{"item":12,"quantity":2,"suppliments":[3,7]}],' +
        '"user":7,"eat":"Take Out","latitude":null,"longitude":null,"used_points":0,"comment":""}',
    );
  });

  // Each fragment is looked up inside the whole body. The first holds the floating-point product
  // of 12.3 and 3 as it is, which shows that nothing rounds the total on the way; 2.5 points fail
  // the whole-number check and are sent as 0.
  it.each([
    [
      'unrounded figures',
      { total: 12.3 * 3, deliveryCost: 3.5 },
      '"total_price":36.900000000000006,"delivery_cost":3.5',
    ],
    ['a saved position', { latitude: 36.8065, longitude: 10 }, '"latitude":36.8065,"longitude":10.0'],
    ['no stored user', { userId: undefined }, '"user":null'],
    [
      'points and a comment',
      { usedPoints: 40, comment: 'Sans oignons "svp"' },
      '"used_points":40,"comment":"Sans oignons \\"svp\\""',
    ],
    ['points that are not a whole number', { usedPoints: 2.5 }, '"used_points":0'],
    ['an empty cart', { lines: [] }, '"items":[]'],
  ])('with %s', (_, over, fragment) => {
    expect(writeJson(orderBody(request(over)))).toContain(fragment);
  });

  it('carries the total with the coupon applied and the points only as points, to be taken off once', () => {
    // 41.50 of items and 6.00 of delivery, 10 % off the items, 40 points (1.00 DT) of a limit of 166.
    const charge = chargeOf({ total: 47.5, deliveryCost: 6 }, { discount: 10.0, isPercent: true }, 40, 166);
    // The charge also carries toPay, but orderBody picks its fields by name, so that figure does
    // not reach the body.
    const sent = JSON.parse(
      writeJson(orderBody(request({ ...charge, usedPoints: 40, serviceMode: 'Delivery' }))),
    ) as Record<string, unknown>;
    // Items of 41.50 less 10 % are 37.35, and delivery makes it 43.35. The 1.00 that the points
    // are worth is missing only from toPay, 42.35; taking it off the total as well would count it
    // twice.
    expect(sent.total_price).toBeCloseTo(41.5 * 0.9 + 6, 10);
    expect(sent).toMatchObject({ delivery_cost: 6, used_points: 40 });
    expect(charge.toPay).toBeCloseTo(42.35, 10);
  });

  it('keeps the lines in cart order', () => {
    // The ids run 4 then 2, so sorting the lines by id would fail here.
    const lines = [new CartLine(item({ id: 4 }), 1), new CartLine(item({ id: 2 }), 3, [supp(9, 1)])];
    expect(writeJson(orderBody(request({ lines })))).toContain(
      '"items":[{"item":4,"quantity":1,"suppliments":[]},{"item":2,"quantity":3,"suppliments":[9]}]',
    );
  });
});

describe('courierOrderBody', () => {
  it('writes the keys in order with the time as local time and milliseconds', () => {
    const body = courierOrderBody(
      {
        objectSent: 'Clés',
        pickupAddress: 'Avenue Habib Bourguiba, Tunis',
        deliveryAddress: 'La Marsa',
        recipientPhone: '55 123 456',
        deliveryTime: new Date(2025, 2, 1, 14, 30),
        pickupLatitude: 36.8,
        pickupLongitude: 10.18,
        deliveryLatitude: 36.88,
        deliveryLongitude: 10,
      },
      undefined,
    );
    // The whole-number longitude comes out as 10.0, and month 2 of the Date is March because
    // months count from zero.
    expect(writeJson(body)).toBe(
      '{"objectSent":"Clés","pickup_address":"Avenue Habib Bourguiba, Tunis","pickup_latitude":36.8,"pickup_longitude":10.18,' +
        '"delivery_address":"La Marsa","delivery_latitude":36.88,"delivery_longitude":10.0,"recipient_phone":"55 123 456",' +
        '"delivery_time":"2025-03-01T14:30:00.000","user":null}',
    );
  });

  // The dates are built from local parts and read back as local parts, so the texts hold in any
  // time zone. The first case needs padding in nearly every field, with 42 milliseconds becoming
  // 042.
  it.each([
    [new Date(2025, 0, 9, 7, 5, 3, 42), '2025-01-09T07:05:03.042'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31T23:59:59.999'],
  ])('writes %s as %s', (d, text) => {
    expect(localIsoTime(d)).toBe(text);
  });
});
