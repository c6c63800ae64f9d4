/*
 * Pins down the checkout arithmetic with tables of worked cases, from the single rules (distance,
 * delivery cost, time window, points, coupon) up to `chargeOf` and `checkoutFigures`, which
 * combine them. Positions and times are passed in, so no result depends on the real clock or a
 * real fix. Log output is part of the contract: several tests compare the whole recent log to tell
 * a computed price from a fallback, which is why it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MyServices } from '../app/MyServices';
import { Suppliment } from '../backend/records';
import { LocaleController } from '../localization/LocaleController';
import { clearLog, recentLog, setLogSink } from '../platform/log';
import { put, resetRegistry } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import { itemWith, storeWith } from '../test/records';
import { CartLine } from './CartLine';
import {
  applyCouponToOrder,
  beyondDeliveryRadius,
  calculateDeliveryCost,
  chargeOf,
  checkoutFigures,
  costRows,
  couponState,
  deliveryCost,
  deliveryDistance,
  enteredPoints,
  isNighttime,
  minutesToServe,
  orderStore,
  pointOptionLabel,
  pointOptions,
  pointsEarned,
  pointsEarnedText,
  pointsOverLimitMessage,
  pointsValueHint,
  roundToHalfDinar,
  timeWindow,
  twoDecimals,
  usablePointsLimit,
} from './pricing';

// The customer in central Tunis; stores are placed due north, where a degree of latitude is 6371·π/180 km.
const HOME = { latitude: 36.8065, longitude: 10.1815 };
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/**
 * One degree is about 111.19 km, so 5.4 km adds roughly 0.0486 to the latitude. Staying on one
 * meridian makes the great-circle distance equal to the distance asked for.
 */
const northOfHome = (km: number) => HOME.latitude + km / KM_PER_DEGREE;

/**
 * Without coordinates the store sits exactly on the customer, a distance of zero. `??` rather than
 * `||` lets an explicit 0.0 through, which the cases of a store without coordinates need.
 */
const store = (id: number, opts: { latitude?: number; longitude?: number; freeDelivery?: boolean } = {}) =>
  storeWith({
    id,
    latitude: opts.latitude ?? HOME.latitude,
    longitude: opts.longitude ?? HOME.longitude,
    averageRating: 4.2,
    freeDelivery: opts.freeDelivery ?? false,
  });
const item = (id: number, price: number, storeId: number) => itemWith({ id, store: storeId, price });
const supp = (id: number, price: number) => new Suppliment(id, `S${id}`, price, '');

/** A local time on an ordinary day. */
const at = (hour: number, minute: number, second = 0) => new Date(2025, 2, 1, hour, minute, second);
const DAY = at(12, 0);
const NIGHT = at(21, 0);

beforeEach(() => {
  clearLog();
  // Silences the output only; `recentLog` still collects the lines that the tests compare.
  setLogSink(() => undefined);
});

describe('calculateDeliveryCost', () => {
  it.each([
    [0.3, 2.0],
    [2.0, 2.0],
    [2.01, 3.0],
    [3.0, 3.0],
    [3.2, 3.5],
    [4.0, 3.5],
    [4.5, 4.5],
    [5.4, 4.5],
    [5.5, 5.0],
    [13.0, 8.5],
    [36.0, 20.0],
  ])('%f km costs %f DT', (km, dt) => {
    // The rows above 4 km all fit 2 + km/2 rounded to the half dinar: 5.4 km gives 4.7, so 4.5,
    // while 5.5 km gives 4.75, so 5.0. Shorter trips go by fixed steps, whose upper edges (2.0,
    // 3.0, 4.0) belong to the cheaper step.
    expect(calculateDeliveryCost(km)).toBe(dt);
  });

  it.each([
    [4.25, 4.5],
    [4.7, 4.5],
    [4.75, 5.0],
    [-1.25, -1.5],
  ])('rounds %f to the nearest half dinar, halves away from zero: %f', (value, rounded) => {
    // The negative row is the telling one: `Math.round(-2.5) / 2` would give -1.0, so halves need
    // handling by magnitude to reach -1.5.
    expect(roundToHalfDinar(value)).toBe(rounded);
  });
});

describe('isNighttime', () => {
  // Night includes 20:00:00 and ends just before 06:00:00; the seconds on both sides show that the
  // whole minutes 05:59 and 19:59 belong to the period they close.
  it.each([
    ['05:59:00', true],
    ['05:59:59', true],
    ['06:00:00', false],
    ['19:59:00', false],
    ['19:59:59', false],
    ['20:00:00', true],
    ['00:00:00', true],
    ['23:59:59', true],
  ])('%s is night: %s', (time, night) => {
    const [h, m, s] = time.split(':').map(Number);
    expect(isNighttime(at(h, m, s))).toBe(night);
  });
});

describe('orderStore', () => {
  const stores = [store(3), store(7)];

  it('is the store of the first line', () => {
    // The lines name two different stores on purpose. The first line's store, 7, comes second in
    // the list, so picking by list order would fail.
    const lines = [new CartLine(item(1, 5, 7), 1), new CartLine(item(2, 5, 3), 1)];
    expect(orderStore(lines, stores)).toBe(stores[1]);
  });

  it.each([
    ['a store missing from the list', [new CartLine(item(1, 5, 99), 1)]],
    ['an empty cart', []],
  ])('is a placeholder without coordinates for %s', (_, lines) => {
    // The zero coordinates matter beyond this test: `deliveryDistance` takes a 0.0 latitude or
    // longitude as unknown and answers 2.5 km, so a cart with no known store can still be priced.
    const s = orderStore(lines, stores);
    expect([s.id, s.name, s.available, s.latitude, s.longitude, s.freeDelivery, s.category]).toEqual([
      0,
      '',
      false,
      0,
      0,
      false,
      0,
    ]);
  });
});

describe('deliveryDistance', () => {
  it('is the great-circle distance from the customer to the store', () => {
    expect(deliveryDistance(HOME, store(1, { latitude: northOfHome(5.4) }))).toBeCloseTo(5.4, 9);
  });

  // One zero coordinate is enough to distrust the store's position, and a computed distance of
  // zero is distrusted as well. A distance over 50 km is replaced, not capped.
  it.each([
    ['the position is unknown', undefined, store(1, { latitude: northOfHome(5) })],
    ['the store has latitude 0.0', HOME, store(1, { latitude: 0.0 })],
    ['the store has longitude 0.0', HOME, store(1, { longitude: 0.0 })],
    ['customer and store are at the same place', HOME, store(1)],
    ['the store is more than 50 km away', HOME, store(1, { latitude: northOfHome(50.01) })],
    ['the position is not a number', { latitude: Number.NaN, longitude: 10 }, store(1, { latitude: northOfHome(5) })],
  ])('falls back to 2.5 km when %s', (_, position, s) => {
    expect(deliveryDistance(position, s)).toBe(2.5);
  });

  it('accepts exactly 50 km', () => {
    // A hair below the limit, so rounding in the sphere's arithmetic cannot land past it. Four
    // decimals absorb that gap and still rule out the 2.5 km fallback.
    expect(deliveryDistance(HOME, store(1, { latitude: northOfHome(49.999999) }))).toBeCloseTo(50, 4);
  });

  it('falls back to 2.5 km and logs when the computation fails', () => {
    // The getter throws when the latitude is read, so the failure arises inside the calculation
    // and its message must reach the log.
    const broken = {
      get latitude(): number {
        throw new Error('no fix');
      },
      longitude: 10,
    };
    expect(deliveryDistance(broken, store(1, { latitude: northOfHome(5) }))).toBe(2.5);
    expect(recentLog()).toEqual(['❌ Error calculating distance: no fix']);
  });
});

describe('deliveryCost', () => {
  it.each([
    ['by day', store(1), 2.5, 'Delivery', DAY, 3.0],
    ['at night, with the surcharge', store(1), 2.5, 'Delivery', NIGHT, 3.75],
    ['at 36 km by day', store(1), 36.0, 'Delivery', DAY, 20.0],
    ['with free delivery at night', store(1, { freeDelivery: true }), 13.0, 'Delivery', NIGHT, 0],
    ['to take out at night', store(1), 5.0, 'Take Out', NIGHT, 0],
    ['on the spot', store(1), 5.0, 'On The Spot', DAY, 0],
  ])('%s', (_, s, km, mode, now, cost) => {
    expect(deliveryCost(s, km, mode, now)).toBe(cost);
    // The empty log proves the cost was computed. By day 2.5 km costs 3.0, the same figure as the
    // fallback, so the amount alone could not show it.
    expect(recentLog()).toEqual([]);
  });

  // The surcharge counts before the check: 36 km costs 20.0 by day and passes, but 20.75 at night
  // and is replaced. 50 km gives 2 + 25 = 27.0.
  it.each([
    ['20.75 at 36 km at night', 36.0, NIGHT, '20.75'],
    ['27.0 at 50 km', 50.0, DAY, '27.0'],
    ['NaN for a distance that is no number', Number.NaN, DAY, 'NaN'],
  ])('replaces an abnormal cost of %s by 3.0', (_, km, now, shown) => {
    expect(deliveryCost(store(1), km, 'Delivery', now)).toBe(3.0);
    expect(recentLog()).toEqual([`⚠️ Delivery cost abnormal (${shown}), fallback to 3.0 dt`]);
  });

  it('takes 3.0 when the clock cannot be read', () => {
    // Only `getHours` exists here, and it throws; the cast through `unknown` lets this stub stand
    // in for a `Date`.
    const clock = {
      getHours(): number {
        throw new Error('clock unavailable');
      },
    } as unknown as Date;
    expect(deliveryCost(store(1), 2.5, 'Delivery', clock)).toBe(3.0);
    expect(recentLog()).toEqual(['❌ Error in delivery cost calculation: clock unavailable']);
  });
});

describe('costRows', () => {
  it.each([
    ['free delivery, even at night', store(1, { freeDelivery: true }), 0, 'Delivery', NIGHT, { freeDelivery: true }],
    [
      'a night delivery split into two rows',
      store(1),
      3.75,
      'Delivery',
      NIGHT,
      { freeDelivery: false, delivery: 3.0, night: 0.75 },
    ],
    ['a day delivery in one row', store(1), 3.0, 'Delivery', DAY, { freeDelivery: false, delivery: 3.0 }],
    ['a night take-out with no night row', store(1), 0, 'Take Out', NIGHT, { freeDelivery: false, delivery: 0 }],
  ])('%s', (_, s, cost, mode, now, rows) => {
    // The rows must add up to the cost given: 3.75 at night is shown as 3.0 plus 0.75. The night
    // row depends on the mode as well as the hour, so a take-out at night has none.
    expect(costRows(s, cost, mode, now)).toEqual(rows);
  });
});

describe('time window', () => {
  it.each([
    [0.1, 15],
    [2.5, 25],
    [3.0, 25],
    [3.2, 30],
  ])('%f km takes %i minutes to serve', (km, minutes) => {
    // The rows fit 10 minutes plus 5 for each started kilometre: 3.0 km gives 25, and 3.2 km
    // starts a fourth, giving 30.
    expect(minutesToServe(km)).toBe(minutes);
  });

  // A delivery window opens after the full serving time, the other modes 10 minutes sooner: 3.2 km
  // takes 30 minutes, so a take-out at 8:50 opens at 9:10. The 23:50 row crosses midnight, and
  // hours carry no leading zero.
  it.each([
    ['Delivery', 2.5, '9:00', 'Estimated Arrival:', '9:25 - 9:35'],
    ['Delivery', 1.0, '8:50', 'Estimated Arrival:', '9:05 - 9:15'],
    ['Delivery', 2.5, '23:50', 'Estimated Arrival:', '0:15 - 0:25'],
    ['Take Out', 3.2, '8:50', 'Estimated Preparing:', '9:10 - 9:20'],
    ['On The Spot', 2.5, '13:00', 'Estimated Preparing:', '13:15 - 13:25'],
  ])('%s over %f km from %s: %s %s', (mode, km, clockTime, label, text) => {
    const [h, m] = clockTime.split(':').map(Number);
    const now = at(h, m);
    const w = timeWindow(km, mode, now);
    expect([w.label, w.text]).toEqual([label, text]);
    expect(w.to.getTime() - w.from.getTime()).toBe(10 * 60_000);
  });
});

describe('points', () => {
  // Their texts are quoted in Arabic, so they are checked in Arabic; the registry is left fresh after.
  beforeEach(async () => {
    await setUpHarness();
    await put(MyServices).init();
    put(LocaleController).changeLange('ar');
  });
  afterEach(() => resetRegistry());

  // The limit is four points per dinar of subtotal, rounded down and capped by the balance: 12.3
  // gives 49.2, so 49. Options are the steps 60, 40 and 20 that fit; when none fits, the limit
  // itself is offered, unless the balance is zero. Hence [0] for a balance of 30 but [] for an
  // empty one.
  it.each([
    [12.3, 100, 49, [40, 20]],
    [2.5, 500, 10, [10]],
    [40.0, 0, 0, []],
    [0.2, 30, 0, [0]],
    [15.0, 1000, 60, [60, 40, 20]],
    [100.0, 50, 50, [40, 20]],
  ])('subtotal %f with a balance of %i: limit %i, options %j', (subtotal, balance, limit, options) => {
    expect(usablePointsLimit(subtotal, balance)).toBe(limit);
    expect(pointOptions(limit, balance).map((o) => o.points)).toEqual(options);
  });

  it.each([
    [40, 'استخدم 40 نقطة مقابل خصم 1.00 دينار'],
    [10, 'استخدم 10 نقطة مقابل خصم 0.25 دينار'],
    [0, 'استخدم 0 نقطة مقابل خصم 0.00 دينار'],
  ])('labels the option of %i points', (points, label) => {
    expect(pointOptionLabel(points)).toBe(label);
  });

  it('gives every option its label', () => {
    expect(pointOptions(49, 100)).toEqual([
      { points: 40, label: pointOptionLabel(40) },
      { points: 20, label: pointOptionLabel(20) },
    ]);
  });

  it('announces the whole dinars of the subtotal', () => {
    expect(pointsEarned(25.6)).toBe(25);
    expect(pointsEarnedText(pointsEarned(25.6))).toBe('عند إكمال هذا الطلب، ستحصل على 25 نقاط!');
  });

  // Only a whole number, spaces around it aside, is read. `parseInt` would take 12 from `12a` and
  // `Number` would turn `1e3` into 1000; both must give 0, as must a number too large to hold
  // exactly. A minus sign is kept.
  it.each([
    [' 40 ', 40],
    ['', 0],
    ['4.5', 0],
    ['quarante', 0],
    ['12a', 0],
    ['1e3', 0],
    ['-5', -5],
    ['99999999999999999999', 0],
  ])('reads the points field %j as %i', (text, points) => {
    expect(enteredPoints(text)).toBe(points);
  });

  // A point is worth 0.025 dinar, so a single one shows as 0.03 after rounding to two decimals.
  // Zero and negative entries get no hint.
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, 'خصم: 0.03 دينار تونسي'],
    [40, 'خصم: 1.00 دينار تونسي'],
  ])('hints the value of %i points: %s', (points, hint) => {
    expect(pointsValueHint(points)).toBe(hint);
  });

  // Reaching the limit is allowed, passing it is not. `undefined` means no objection, and
  // `placeOrder` goes on only then.
  it.each([
    [49, 49, undefined],
    [50, 49, 'يمكنك استخدام حتى 49 نقطة فقط.'],
    [1, 0, 'يمكنك استخدام حتى 0 نقطة فقط.'],
  ])('%i points entered against a limit of %i', (points, limit, message) => {
    expect(pointsOverLimitMessage(points, limit)).toBe(message);
  });
});

describe('coupon at submission', () => {
  // A zero discount has two meanings, told apart by `isPercent`: with the flag set it is free
  // delivery, without it there is no coupon.
  it.each([
    [0.0, false, 'none'],
    [0.0, true, 'freeDelivery'],
    [10.0, true, 'percentage'],
    [5.0, false, 'amount'],
  ])('discount %f with isPercent %s is the state %s', (discount, isPercent, state) => {
    expect(couponState({ discount, isPercent })).toBe(state);
  });

  // The total passed in already includes delivery. A percentage applies to the subtotal alone: 10
  // % of 33 - 3 is 3, leaving 30. Free delivery takes the cost out of the total and sets it to 0.
  it.each([
    ['none', { discount: 0.0, isPercent: false }, 33, 3, { total: 33, deliveryCost: 3 }],
    ['free delivery', { discount: 0.0, isPercent: true }, 33, 3, { total: 30, deliveryCost: 0 }],
    ['a percentage of 10', { discount: 10.0, isPercent: true }, 33, 3, { total: 30, deliveryCost: 3 }],
    ['an amount of 5', { discount: 5.0, isPercent: false }, 33, 3, { total: 28, deliveryCost: 3 }],
  ])('%s on subtotal 30 and delivery 3', (_, coupon, total, cost, sent) => {
    expect(applyCouponToOrder({ total, deliveryCost: cost }, coupon)).toEqual(sent);
  });

  it('sends an unrounded total', () => {
    // The subtotal is 16.05 - 3.75 = 12.3, and 15 % of it is 1.845, which leaves 14.205. Rounding
    // to 14.21 here would change the amount sent.
    const sent = applyCouponToOrder({ total: 16.05, deliveryCost: 3.75 }, { discount: 15.0, isPercent: true });
    expect(sent.total).toBeCloseTo(14.205, 9);
    expect(sent.total).not.toBe(14.21);
    expect(sent.deliveryCost).toBe(3.75);
  });
});

describe('what the customer is charged', () => {
  const ten = { discount: 10.0, isPercent: true };
  const none = { discount: 0.0, isPercent: false };
  // `total` has the coupon taken off but not the points, which `placeOrder` sends separately; only
  // `toPay` has both off. Points over the limit of 120 are ignored rather than cut down to it. A
  // coupon of 50 against 33 is counted as 33, and with nothing left to pay the points take off
  // nothing.
  it.each([
    ['no coupon, no points', none, 0, { total: 33, deliveryCost: 3, couponDiscount: 0, pointsDiscount: 0, toPay: 33 }],
    ['40 points', none, 40, { total: 33, deliveryCost: 3, couponDiscount: 0, pointsDiscount: 1, toPay: 32 }],
    ['10 % and 40 points', ten, 40, { total: 30, deliveryCost: 3, couponDiscount: 3, pointsDiscount: 1, toPay: 29 }],
    [
      'free delivery and 20 points',
      { discount: 0.0, isPercent: true },
      20,
      { total: 30, deliveryCost: 0, couponDiscount: 3, pointsDiscount: 0.5, toPay: 29.5 },
    ],
    [
      'points over the limit',
      ten,
      121,
      { total: 30, deliveryCost: 3, couponDiscount: 3, pointsDiscount: 0, toPay: 30 },
    ],
    [
      'an amount above the total',
      { discount: 50.0, isPercent: false },
      40,
      { total: 0, deliveryCost: 3, couponDiscount: 33, pointsDiscount: 0, toPay: 0 },
    ],
  ])('on subtotal 30 and delivery 3 with %s', (_, coupon, points, charge) => {
    expect(chargeOf({ total: 33, deliveryCost: 3 }, coupon, points, 120)).toEqual(charge);
  });

  it('adds up: the discounts shown are what separates the total before them from the amount to pay', () => {
    const c = chargeOf({ total: 16.05, deliveryCost: 3.75 }, { discount: 15.0, isPercent: true }, 37, 49);
    expect(c.toPay + c.couponDiscount + c.pointsDiscount).toBeCloseTo(16.05, 12);
    // Exact equality on purpose: the total in the charge must be the very number the coupon step
    // yields, with no drift from a second calculation.
    expect(c.total).toBe(
      applyCouponToOrder({ total: 16.05, deliveryCost: 3.75 }, { discount: 15.0, isPercent: true }).total,
    );
    expect(c.toPay).toBeCloseTo(14.205 - 37 * 0.025, 12);
  });
});

describe('beyondDeliveryRadius', () => {
  // The limit of 13.0 km itself is still served. At 235 km `deliveryDistance` would answer its 2.5
  // km fallback, so this check cannot rest on that result. A missing position or store coordinates
  // do not block the order.
  it.each([
    // A hair under, as the sphere's arithmetic would otherwise land a rounding error past 13.0.
    ['13.0 km', HOME, store(1, { latitude: northOfHome(13.0 - 1e-9) }), false],
    ['13.01 km', HOME, store(1, { latitude: northOfHome(13.01) }), true],
    ['235 km', HOME, store(1, { latitude: northOfHome(235) }), true],
    ['no position', undefined, store(1, { latitude: northOfHome(235) }), false],
    ['a store without coordinates', HOME, store(1, { latitude: 0.0, longitude: 0.0 }), false],
  ])('a store at %s', (_, position, s, beyond) => {
    expect(beyondDeliveryRadius(position, s)).toBe(beyond);
  });
});

describe('checkoutFigures', () => {
  const near = store(7, { latitude: northOfHome(5.4) });
  // Supplements count once per unit: (10.0 + 1.5 + 0.5) × 2 + 0.3 = 24.3.
  const lines = [new CartLine(item(12, 10.0, 7), 2, [supp(3, 1.5), supp(7, 0.5)]), new CartLine(item(13, 0.3, 7), 1)];

  it('prices a night delivery from a store 5.4 km away', () => {
    const f = checkoutFigures({
      lines,
      stores: [store(1), near],
      position: HOME,
      serviceMode: 'Delivery',
      now: NIGHT,
      pointsBalance: 100,
    });
    expect(f.store).toBe(near);
    expect(f.subtotal).toBeCloseTo(24.3, 12);
    expect(f.distance).toBeCloseTo(5.4, 9);
    // 5.4 km costs 4.5 by day, plus 0.75 at night.
    expect(f.deliveryCost).toBe(5.25);
    expect(f.nightSurcharge).toBe(true);
    expect(f.total).toBe(f.subtotal + 5.25);
    expect(f.costRows).toEqual({ freeDelivery: false, delivery: 4.5, night: 0.75 });
    expect([f.timeWindow.label, f.timeWindow.text]).toEqual(['Estimated Arrival:', '21:40 - 21:50']);
    // All three come from the subtotal of 24.3: 24 whole dinars earned, and 97.2 rounded down to
    // 97 points, which is under the balance of 100 and leaves room for every step.
    expect([f.pointsEarned, f.pointsLimit, f.pointOptions.map((o) => o.points)]).toEqual([24, 97, [60, 40, 20]]);
  });

  it('prices a take-out from a store that is not in the list with the fallbacks', () => {
    const f = checkoutFigures({
      lines,
      stores: [store(1)],
      position: HOME,
      serviceMode: 'Take Out',
      now: at(9, 0),
      pointsBalance: 0,
    });
    // Store 7 is not in the list, so the placeholder's zero coordinates lead to 2.5 km, and from
    // there to a window opening 15 minutes after 9:00.
    expect([f.store.id, f.distance, f.deliveryCost, f.nightSurcharge]).toEqual([0, 2.5, 0, false]);
    expect([f.timeWindow.label, f.timeWindow.text]).toEqual(['Estimated Preparing:', '9:15 - 9:25']);
    expect(f.pointOptions).toEqual([]);
  });
});

// 0.125 is exact in binary, a true tie, and goes up; 24.305 is stored slightly below its written
// value and so goes down.
it.each([
  [3, '3.00'],
  [24.305, '24.30'],
  [0.125, '0.13'],
])('writes %f with two decimals: %s', (value, text) => {
  expect(twoDecimals(value)).toBe(text);
});
