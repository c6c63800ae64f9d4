// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  AMINE,
  login,
  reseedAndLogin,
  type Session,
  startTestServer,
  type TestServer,
  wireNumbers,
} from './testServer';

/**
 * These shapes are used in casts on parsed JSON. Nothing checks them at run time, so a field
 * renamed by the backend shows up as a failed expectation, not as a type error.
 */
interface OrderAnswer {
  id: number;
  status: string;
  user: number;
  location: string;
  total_price: string;
  total_price_float: number;
  order_id_returned: number;
  created_at: string;
  items: { id: number; item_name: string; quantity: number; suppliments: string[]; store_name: string }[];
}
interface StoreAnswer {
  id: number;
  name: string;
  items: { id: number; name: string; available: boolean; suppliments: { id: number; title: string }[] }[];
}

/**
 * One server serves the whole file. The sessions and stores are filled again before each case,
 * because seeding anew may change what they refer to; read them inside a case or a callback, not
 * while the tables are being built.
 */
let server: TestServer;
let amine: Session;
let sarra: Session;
let roma: StoreAnswer;
let burger: StoreAnswer;

/**
 * Calls the app in process, with no network. Without a session no headers are sent, which is how
 * the cases make an anonymous request.
 */
const inject = (method: 'GET' | 'POST', url: string, session?: Session, payload?: unknown) =>
  server.app.inject({ method, url, headers: session?.headers, payload: payload as object });

/**
 * Finds a store by name in two requests: the basic list gives its id, and the detail route gives
 * the items and supplements the cases need. A name that is not in the list throws here, when `.id`
 * is read from undefined.
 */
const store = async (name: string) => {
  const list = (await inject('GET', '/delivery/stores-basic/')).json() as { id: number; name: string }[];
  const id = list.find((s) => s.name === name)!.id;
  return (await inject('GET', `/delivery/stores/${id}/`)).json() as StoreAnswer;
};
/**
 * Returns undefined for a name the store does not have, in spite of the `!`; the case then fails
 * where it reads the item's `id`.
 */
const item = (s: StoreAnswer, name: string) => s.items.find((i) => i.name === name)!;
const balance = async (s: Session) =>
  ((await inject('GET', '/accounts/api/wallet/', s)).json() as { points: number }).points;

/**
 * Builds the reference cart that the totals in this file are worked out from. The overrides are
 * spread last and replace whole fields: passing `items` drops the default line instead of adding
 * to it, and changing the cart does not recompute `total_price`. It reads `roma` and `amine`, so
 * it works only once `beforeEach` has run.
 */
function orderBody(overrides: Record<string, unknown> = {}) {
  const fromages = item(roma, 'pizza 4 fromages');
  const sup = (title: string) => fromages.suppliments.find((x) => x.title === title)!.id;
  return {
    location: 'Tunisie / Tunis',
    // 2 × (16.5 + 4.0 Grande + 1.5 Champignons) = 44.0, and 2.0 to deliver about 1.5 km from Tunis centre.
    // Points spent are sent as points: the backend takes their value off when it charges.
    total_price: 46.0,
    delivery_cost: 2.0,
    items: [{ item: fromages.id, quantity: 2, suppliments: [sup('Grande'), sup('Champignons')] }],
    user: amine.id,
    eat: 'Delivery',
    latitude: 36.8065,
    longitude: 10.1815,
    used_points: 0,
    comment: '',
    ...overrides,
  };
}

/** The backend's clock, noon in Tunis unless a case moves it. */
const NOON = new Date('2025-03-01T12:00:00+01:00');
/**
 * Cases assign to this variable to move the backend's time; `beforeEach` sets it back to noon, so
 * a moved clock does not leak into the next case.
 */
let clock = NOON;

beforeAll(async () => {
  // Passes a function rather than a date, so that a later change to `clock` reaches the server
  // already running.
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());
beforeEach(async () => {
  clock = NOON;
  // The parentheses make this an assignment to the variables declared above; without them the
  // opening brace would start a block. The stores are fetched after it, so that their ids belong
  // to the fresh data.
  ({ amine, sarra } = await reseedAndLogin(server.app));
  roma = await store('Pizza Roma');
  burger = await store('Le Comptoir du Burger');
});

describe('coupons', () => {
  it.each([
    ['PROMO10', 10, true],
    ['promo10', 10, true],
    ['REMISE5', 5, false],
    ['LIVRAISONOFFERTE', 0, true],
  ])('applies %s as %f (percent: %s)', async (code, discount, isPercent) => {
    // The code is matched without regard to case, as the first two rows show. LIVRAISONOFFERTE
    // answers a discount of 0 because it acts on the delivery cost instead: the order cases below
    // then expect 44.0 rather than 46.0.
    const res = await inject('POST', '/delivery/cpons/apply/', amine, { code });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ discount, is_percent: isPercent });
    // the discount always has a fraction on the wire
    expect(wireNumbers(res.body, 'discount')[0]).toMatch(/\./);
  });

  it.each([['ETE2024'], ['INCONNU'], ['']])('refuses %j', async (code) => {
    const res = await inject('POST', '/delivery/cpons/apply/', amine, { code });
    expect(res.statusCode).toBe(400);
  });

  it('needs a session', async () => {
    expect((await inject('POST', '/delivery/cpons/apply/', undefined, { code: 'PROMO10' })).statusCode).toBe(401);
  });
});

describe('placing an order', () => {
  it('creates it as received, with its lines named, and lists it for its customer only', async () => {
    // The body refers to items and supplements by id, while the answer carries their names and the
    // store's name.
    const res = await inject('POST', '/delivery/orders/', amine, orderBody({ comment: 'Sonner deux fois' }));
    expect(res.statusCode).toBe(201);
    const order = res.json() as OrderAnswer;
    expect(order).toMatchObject({
      status: 'Received',
      user: amine.id,
      location: 'Tunisie / Tunis',
      total_price: '46.00',
      total_price_float: 46.0,
      order_id_returned: 0,
      items: [
        {
          item_name: 'pizza 4 fromages',
          quantity: 2,
          suppliments: ['Grande', 'Champignons'],
          store_name: 'Pizza Roma',
        },
      ],
    });

    const mine = (await inject('GET', '/delivery/orders/', amine)).json() as OrderAnswer[];
    expect(mine.map((o) => o.id)).toContain(order.id);
    // `every` is also true for an empty list, so the check above, that the new order is listed, is
    // what gives this one its force.
    expect(mine.every((o) => o.user === amine.id)).toBe(true);
    const hers = (await inject('GET', '/delivery/orders/', sarra)).json() as OrderAnswer[];
    expect(hers.map((o) => o.id)).not.toContain(order.id);

    const status = await inject('GET', `/delivery/orders/${order.id}/`, amine);
    expect(status.statusCode).toBe(200);
    expect(status.json()).toMatchObject({ id: order.id, status: 'Received', user: amine.id, order_id_returned: 0 });
    // Another customer's order answers 404, the same as one that does not exist, and not 403.
    expect((await inject('GET', `/delivery/orders/${order.id}/`, sarra)).statusCode).toBe(404);
  });

  it('writes a whole total with a fraction', async () => {
    const res = await inject('POST', '/delivery/orders/', amine, orderBody());
    // Checked on the raw body, because parsed JSON cannot tell 46.0 from 46.
    expect(wireNumbers(res.body, 'total_price_float')).toEqual(['46.0']);
  });

  it('accepts an order without a stored user id or position', async () => {
    // The total is 44.0 for the items plus 3.0, the delivery cost used when no position is known.
    // With `user` null, the backend takes the customer from the session, which the last check
    // confirms.
    const res = await inject(
      'POST',
      '/delivery/orders/',
      amine,
      orderBody({ user: null, latitude: null, longitude: null, total_price: 47.0, delivery_cost: 3.0 }),
    );
    expect(res.statusCode).toBe(201);
    expect((res.json() as OrderAnswer).user).toBe(amine.id);
  });

  // Amine already has two seeded orders and they come first in the list, so dropping two leaves
  // what the case itself stored. A change to the seed data that adds or removes one of his orders
  // must change this number, and the length of 2 expected further down.
  const totals = async () =>
    (
      (await inject('GET', '/delivery/orders/', amine)).json() as { total_price_float: number; delivery_cost: number }[]
    ).slice(2);

  // All rows share the 44.0 subtotal. By night it is 44.0 + 2.75 = 46.75. PROMO10 takes a tenth
  // off the items but not off the delivery: 44.0 − 4.4 + 2.0 = 41.6. REMISE5 takes a fixed 5: 44.0
  // − 5.0 + 2.0 = 41.0. Free delivery leaves the items alone, at 44.0.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['by night, with the surcharge in the delivery cost', { total_price: 46.75, delivery_cost: 2.75 }, undefined],
    ['taken out, with no delivery cost', { eat: 'Take Out', total_price: 44.0, delivery_cost: 0 }, undefined],
    [
      'without a known position, at the fallback distance',
      { latitude: null, longitude: null, total_price: 47.0, delivery_cost: 3.0 },
      undefined,
    ],
    ['with PROMO10, once checked', { total_price: 41.6 }, 'PROMO10'],
    ['with REMISE5, once checked', { total_price: 41.0 }, 'REMISE5'],
    ['with free delivery, once checked', { total_price: 44.0, delivery_cost: 0 }, 'LIVRAISONOFFERTE'],
  ])('takes an order priced %s', async (_, figures, coupon) => {
    // The order body names no coupon. The backend has to remember this earlier call for the
    // customer, so it must come first and use the same session.
    if (coupon) expect((await inject('POST', '/delivery/cpons/apply/', amine, { code: coupon })).statusCode).toBe(200);
    const res = await inject('POST', '/delivery/orders/', amine, orderBody(figures));
    expect(res.statusCode).toBe(201);
  });

  // The last row sends the very total that is accepted above once PROMO10 has been checked; here
  // no call checks it first. Together with the next case, the third row brackets the tolerance:
  // 0.002 short is refused, while 0.0009 over is accepted.
  it.each<[string, Record<string, unknown>]>([
    ['a total of 0', { total_price: 0 }],
    ['no delivery cost for a delivery', { total_price: 44.0, delivery_cost: 0 }],
    ['a total two millimes short', { total_price: 45.998 }],
    ['a coupon never checked', { total_price: 41.6 }],
  ])('refuses %s, names its own figures and stores nothing', async (_, figures) => {
    const res = await inject('POST', '/delivery/orders/', amine, orderBody(figures));
    expect(res.statusCode).toBe(400);
    // The cart and position are the same in each row, so the backend's own figures are 46.0 and
    // 2.0 whatever was sent. The answer carries them both as numbers and in the text, there with
    // three decimals.
    expect(res.json()).toMatchObject({ total_price: 46.0, delivery_cost: 2.0 });
    expect((res.json() as { detail: string }).detail).toContain('46.000 DT with a delivery cost of 2.000 DT');
    expect(await totals()).toEqual([]);
  });

  it('stores its own figures, not the ones sent', async () => {
    // Both figures are off by less than a millime, 0.0009 and 0.0005, so the order is taken, but
    // the stored values must be the exact ones.
    expect(
      (await inject('POST', '/delivery/orders/', amine, orderBody({ total_price: 46.0009, delivery_cost: 1.9995 })))
        .statusCode,
    ).toBe(201);
    expect(await totals()).toMatchObject([{ total_price_float: 46.0, delivery_cost: 2.0 }]);
  });

  it('lets a tenth of the subtotal be paid with points, no more', async () => {
    // 44.0 × 0.1 × 40 = 176 points.
    expect((await inject('POST', '/delivery/orders/', amine, orderBody({ used_points: 177 }))).json()).toEqual({
      used_points: ['You can use at most 176 points on this order.'],
    });
    expect((await inject('POST', '/delivery/orders/', amine, orderBody({ used_points: 176 }))).statusCode).toBe(201);
  });

  // The requests are in flight together, so a balance that is read and written back without
  // protection could lose a deduction. Ten orders at 4 points each must take exactly 40. It also
  // fixes that identical carts are not treated as accidental repeats.
  it('takes the same cart sent ten times as ten orders, each charged', async () => {
    const before = await balance(amine);
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => inject('POST', '/delivery/orders/', amine, orderBody({ used_points: 4 }))),
    );
    expect(answers.map((a) => a.statusCode)).toEqual(Array(10).fill(201));
    expect(new Set(answers.map((a) => (a.json() as OrderAnswer).id)).size).toBe(10);
    expect(await totals()).toHaveLength(10);
    expect(await balance(amine)).toBe(before - 40);
  });

  it('refuses a total with the points already taken off, which would take them off twice', async () => {
    // 40 points are worth 1.0, so 45.0 is the total with the points already off. The backend wants
    // 46.0, the price before points, and subtracts their value itself.
    const res = await inject('POST', '/delivery/orders/', amine, orderBody({ used_points: 40, total_price: 45.0 }));
    expect(res.statusCode).toBe(400);
    expect((res.json() as { total_price: number }).total_price).toBe(46);
    expect(await totals()).toEqual([]);
  });

  // At 40 points to 1.0: 46.0 − 1.0 = 45.0, 41.6 − 1.0 = 40.6, and 176 points make 4.4, so 41.0 −
  // 4.4 = 36.6. The last row also shows that the points limit is a tenth of the subtotal before
  // the coupon: a tenth of the reduced 39.0 would allow just 156 points.
  it.each<[string, Record<string, unknown>, string | undefined, number]>([
    ['40 points', { used_points: 40 }, undefined, 45.0],
    ['PROMO10 and 40 points', { used_points: 40, total_price: 41.6 }, 'PROMO10', 40.6],
    ['REMISE5 and 176 points', { used_points: 176, total_price: 41.0 }, 'REMISE5', 36.6],
  ])('charges the total less the points’ value itself, with %s', async (_, figures, coupon, charged) => {
    if (coupon) expect((await inject('POST', '/delivery/cpons/apply/', amine, { code: coupon })).statusCode).toBe(200);
    const res = await inject('POST', '/delivery/orders/', amine, orderBody(figures));
    expect(res.statusCode).toBe(201);
    // Compared within a tiny margin, since subtractions such as 41.6 − 1.0 need not give exactly
    // 40.6 in floating point.
    expect((res.json() as OrderAnswer).total_price_float).toBeCloseTo(charged, 10);
    expect(await totals()).toMatchObject([{ total_price_float: (res.json() as OrderAnswer).total_price_float }]);
  });

  it('takes the points used from the wallet', async () => {
    const before = await balance(amine);
    expect((await inject('POST', '/delivery/orders/', amine, orderBody({ used_points: 40 }))).statusCode).toBe(201);
    expect(await balance(amine)).toBe(before - 40);
    const transactions = (await inject('GET', '/accounts/api/wallet/transactions/', amine)).json() as {
      change: number;
    }[];
    // The newest transaction comes first, and spending is recorded as a negative change.
    expect(transactions[0].change).toBe(-40);
  });

  // The changes are functions because the tables are built before `beforeEach` has fetched the
  // stores; evaluated here directly, `roma` and `burger` would still be undefined.
  it.each([
    [
      'an item of another store',
      () => ({ items: [...orderBody().items, { item: item(burger, 'Frites maison').id, quantity: 1 }] }),
      'items',
    ],
    ['an unknown item', () => ({ items: [{ item: 99999, quantity: 1 }] }), 'items'],
    ['an item out of stock', () => ({ items: [{ item: item(roma, 'Pizza fruits de mer').id, quantity: 1 }] }), 'items'],
    [
      'a supplement of another item',
      () => ({
        items: [
          {
            item: item(roma, 'Pizza Neptune').id,
            quantity: 1,
            suppliments: [item(burger, 'Cheeseburger classique').suppliments[0].id],
          },
        ],
      }),
      'suppliments',
    ],
    ['no lines', () => ({ items: [] }), 'items'],
    ['a quantity of 0', () => ({ items: [{ item: item(roma, 'Pizza Neptune').id, quantity: 0 }] }), 'items'],
    ['more points than the balance', () => ({ used_points: 1251 }), 'used_points'],
    ['another service mode', () => ({ eat: 'Drive' }), 'eat'],
    ['a price as text', () => ({ total_price: '40.5' }), 'total_price'],
  ])('refuses %s with 400', async (_what, change, field) => {
    const res = await inject('POST', '/delivery/orders/', amine, orderBody(change()));
    expect(res.statusCode).toBe(400);
    // Exactly one key, named after the field at fault, is expected. A refused price answers with
    // `detail`, `total_price` and `delivery_cost` instead, so this also proves that the intended
    // check turned the order down.
    expect(Object.keys(res.json() as object)).toEqual([field]);
    // The two seeded orders are still the only ones, so the refused order was not stored.
    expect(((await inject('GET', '/delivery/orders/', amine)).json() as unknown[]).length).toBe(2);
  });

  it('refuses an order from a closed store', async () => {
    const closed = await store('Dar Slah');
    const res = await inject(
      'POST',
      '/delivery/orders/',
      amine,
      orderBody({ items: [{ item: closed.items[0].id, quantity: 1 }] }),
    );
    expect(res.statusCode).toBe(400);
    // A closed store concerns the whole order, so the reason comes under `detail` and not under a
    // field name.
    expect(res.json()).toEqual({ detail: 'Dar Slah is closed at the moment.' });
  });

  // The second row sends `user: null` on purpose. The default body carries Amine's id, which would
  // get a 403 for not matching the session and hide whether blocking works.
  it.each([
    ['for another user', () => ({ user: sarra.id }), AMINE],
    ['from a blocked customer', () => ({ user: null }), { username: '29887766', password: 'motdepasse5' }],
  ])('refuses an order %s with 403', async (_what, change, who) => {
    const session = await login(server.app, who.username, who.password);
    const res = await inject('POST', '/delivery/orders/', session, orderBody(change()));
    expect(res.statusCode).toBe(403);
  });
});

describe('order status', () => {
  // Moves an order along the way the operators do, through the `/dev` route, which takes no
  // customer session here. `extra` adds fields that go with a status, such as `order_id_returned`.
  const setStatus = (id: number, status: string, extra: object = {}) =>
    inject('POST', `/dev/orders/${id}/status`, undefined, { status, ...extra });

  it('moves an order through its stages, crediting the earned points once on completion', async () => {
    const order = (await inject('POST', '/delivery/orders/', amine, orderBody())).json() as OrderAnswer;
    // Read after the order is placed, so the difference measured below comes from the status
    // changes alone.
    const before = await balance(amine);
    for (const status of ['In Progress', 'In Transit', 'Complete']) {
      expect((await setStatus(order.id, status)).statusCode).toBe(200);
      expect(((await inject('GET', `/delivery/orders/${order.id}/`, amine)).json() as OrderAnswer).status).toBe(status);
    }
    // 2 × (16.5 + 4.0 Grande + 1.5 Champignons) = 44.0 → 44 points
    expect(await balance(amine)).toBe(before + 44);
    // Repeating the final status must not credit the points again. The amount earned is 44 and not
    // 46: the delivery cost earns nothing.
    await setStatus(order.id, 'Complete');
    expect(await balance(amine)).toBe(before + 44);
  });

  it('gives the points used back when the order is cancelled', async () => {
    // Read before the order, unlike in the case above: placing it takes 60 points and cancelling
    // must bring the balance back to this figure.
    const before = await balance(amine);
    const order = (
      await inject('POST', '/delivery/orders/', amine, orderBody({ used_points: 60 }))
    ).json() as OrderAnswer;
    await setStatus(order.id, 'Cancelled');
    expect(await balance(amine)).toBe(before);
  });

  it('marks a returned order', async () => {
    const order = (await inject('POST', '/delivery/orders/', amine, orderBody())).json() as OrderAnswer;
    // The number is sent along with the status and must come back when the order is read; a new
    // order answers 0 there.
    await setStatus(order.id, 'Returned', { order_id_returned: 15 });
    const answer = (await inject('GET', `/delivery/orders/${order.id}/`, amine)).json() as OrderAnswer;
    expect(answer).toMatchObject({ status: 'Returned', order_id_returned: 15 });
  });

  // Status names are matched with their case, unlike coupon codes: `complete` is refused although
  // `Complete` is a valid stage.
  it.each([['Shipped'], ['complete']])('refuses the status %s', async (status) => {
    const order = (await inject('POST', '/delivery/orders/', amine, orderBody())).json() as OrderAnswer;
    expect((await setStatus(order.id, status)).statusCode).toBe(400);
  });
});

describe('courier requests', () => {
  // The delivery time carries no offset and is read as Tunis time, two and a half hours after the
  // clock's noon. The whole-number longitude is there on purpose, for the check on how it is
  // written in the answer.
  const courierBody = (overrides: Record<string, unknown> = {}) => ({
    objectSent: 'Un dossier',
    pickup_address: 'Rue de Marseille, Tunis',
    pickup_latitude: 36.8,
    pickup_longitude: 10.0,
    delivery_address: 'Ennasr 2, Ariana',
    delivery_latitude: 36.86,
    delivery_longitude: 10.17,
    recipient_phone: '22 123 456',
    delivery_time: '2025-03-01T14:30:00.000',
    user: amine.id,
    ...overrides,
  });

  it('creates a request at the day price, with whole coordinates written with a fraction', async () => {
    const res = await inject('POST', '/delivery/ordersCourier/', amine, courierBody());
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({
      status: 'Received',
      user: amine.id,
      objectSent: 'Un dossier',
      price: '3.25',
      delivery_time: '2025-03-01T14:30:00.000',
    });
    // JavaScript sends 10.0 as 10, so the fraction in the raw answer has to be added by the
    // backend.
    expect(wireNumbers(res.body, 'pickup_longitude')).toEqual(['10.0']);
    const mine = (await inject('GET', '/delivery/ordersCourier/', amine)).json() as { id: number; user: number }[];
    expect(mine.some((o) => o.id === (res.json() as { id: number }).id)).toBe(true);
    expect(
      ((await inject('GET', '/delivery/ordersCourier/', sarra)).json() as { user: number }[]).every(
        (o) => o.user === sarra.id,
      ),
    ).toBe(true);
  });

  it('takes the same request sent twice as two requests', async () => {
    // Both requests are in flight at once, and the same content must still give two records with
    // different ids.
    const [a, b] = await Promise.all(
      [1, 2].map(() => inject('POST', '/delivery/ordersCourier/', amine, courierBody())),
    );
    expect([a.statusCode, b.statusCode]).toEqual([201, 201]);
    expect((a.json() as { id: number }).id).not.toBe((b.json() as { id: number }).id);
  });

  // With the clock at noon in Tunis, 11:00 without an offset and 10:00Z are the same moment, an
  // hour ago. The 24:00 row needs a check of its own in the backend, because JavaScript's date
  // parsing accepts it as midnight of the next day.
  it.each<[string, Record<string, unknown>, string]>([
    ['a day that does not exist', { delivery_time: '2026-02-30T10:00:00.000' }, 'delivery_time'],
    ['an offset that does not exist', { delivery_time: '2026-03-01T10:00:00+99:99' }, 'delivery_time'],
    ['an hour that does not exist', { delivery_time: '2026-03-01T24:00:00.000' }, 'delivery_time'],
    ['a time long past', { delivery_time: '2001-01-01T10:00:00.000' }, 'delivery_time'],
    ['a time an hour ago, in Tunis', { delivery_time: '2025-03-01T11:00:00.000' }, 'delivery_time'],
    ['a time an hour ago, given in UTC', { delivery_time: '2025-03-01T10:00:00Z' }, 'delivery_time'],
    ['a phone that is not one', { recipient_phone: 'not a phone' }, 'recipient_phone'],
    ['a phone too short', { recipient_phone: '123' }, 'recipient_phone'],
  ])('refuses %s, naming the field, and stores nothing', async (_, change, field) => {
    // Counts before and after instead of expecting a fixed number, so the case does not depend on
    // how many requests are seeded.
    const stored = async () => ((await inject('GET', '/delivery/ordersCourier/', amine)).json() as unknown[]).length;
    const before = await stored();
    const res = await inject('POST', '/delivery/ordersCourier/', amine, courierBody(change));
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json() as object)).toEqual([field]);
    expect(await stored()).toBe(before);
  });

  // 11:50 is ten minutes before the clock's noon and is still taken, while 11:00 is refused above.
  // The grace period therefore lies between ten minutes and an hour.
  it.each([
    ['now, by a phone a few minutes behind', '2025-03-01T11:50:00.000'],
    ['later today', '2025-03-01T18:00:00.000'],
    ['with an offset', '2025-03-01T12:30:00+01:00'],
    ['tomorrow, without seconds', '2025-03-02T09:15'],
  ])('takes a time %s', async (_, time) => {
    expect(
      (await inject('POST', '/delivery/ordersCourier/', amine, courierBody({ delivery_time: time }))).statusCode,
    ).toBe(201);
  });

  // Night is when the request reaches the backend, by its own clock in Tunis; the time asked for does not count.
  it.each([
    ['2025-03-01T19:59:59+01:00', '3.25'],
    ['2025-03-01T20:00:00+01:00', '4.00'],
    ['2025-03-02T05:59:59+01:00', '4.00'],
    ['2025-03-02T06:00:00+01:00', '3.25'],
    ['2025-03-01T19:30:00Z', '4.00'],
  ])('prices a request made at %s at %s DT', async (at, price) => {
    // Night runs from 20:00 inclusive to 06:00 exclusive, and the rows sit one second either side
    // of each edge. 19:30Z is 20:30 in Tunis, hence the night price. The delivery time stays fixed
    // and later than every clock value in the table, so none of the requests is refused for lying
    // in the past.
    clock = new Date(at);
    const res = await inject(
      'POST',
      '/delivery/ordersCourier/',
      amine,
      courierBody({ delivery_time: '2025-03-02T14:30:00.000' }),
    );
    expect((res.json() as { price: string }).price).toBe(price);
  });

  // The reverse of the table above: the clock stays at noon and the time asked for falls in the
  // night, yet the price remains 3.25.
  it('keeps the day price for a night delivery asked for by day', async () => {
    const res = await inject(
      'POST',
      '/delivery/ordersCourier/',
      amine,
      courierBody({ delivery_time: '2025-03-01T23:30:00.000' }),
    );
    expect((res.json() as { price: string }).price).toBe('3.25');
  });

  it('lists a request with its record shape, and the operators move it along', async () => {
    const created = (await inject('POST', '/delivery/ordersCourier/', amine, courierBody())).json() as { id: number };
    const moved = await inject('POST', `/dev/ordersCourier/${created.id}/status`, undefined, { status: 'In Transit' });
    expect(moved.statusCode).toBe(200);
    const mine = (await inject('GET', '/delivery/ordersCourier/', amine)).json() as Record<string, unknown>[];
    // `toEqual` fixes the whole record, so a field added to the answer fails here too.
    // `created_at` is compared by its form alone.
    expect(mine.find((o) => o.id === created.id)).toEqual({
      id: created.id,
      user: amine.id,
      status: 'In Transit',
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      objectSent: 'Un dossier',
      pickup_address: 'Rue de Marseille, Tunis',
      pickup_latitude: 36.8,
      pickup_longitude: 10.0,
      delivery_address: 'Ennasr 2, Ariana',
      delivery_latitude: 36.86,
      delivery_longitude: 10.17,
      delivery_time: '2025-03-01T14:30:00.000',
      recipient_phone: '22 123 456',
      price: '3.25',
    });
    // A status outside the list answers 400, and an id that matches no request answers 404.
    expect(
      (await inject('POST', `/dev/ordersCourier/${created.id}/status`, undefined, { status: 'Lost' })).statusCode,
    ).toBe(400);
    expect(
      (await inject('POST', '/dev/ordersCourier/99999/status', undefined, { status: 'Complete' })).statusCode,
    ).toBe(404);
  });

  // A field set to undefined is left out when the body becomes JSON, so the last row tests a
  // missing phone number. A text of spaces counts as empty, and 136.8 lies outside the −90 to 90
  // range of a latitude.
  it.each([
    [{ objectSent: '  ' }, 'objectSent'],
    [{ delivery_time: 'demain' }, 'delivery_time'],
    [{ pickup_latitude: 136.8 }, 'pickup_latitude'],
    [{ recipient_phone: undefined }, 'recipient_phone'],
  ])('refuses %j', async (change, field) => {
    const res = await inject('POST', '/delivery/ordersCourier/', amine, courierBody(change));
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json() as object)).toEqual([field]);
  });

  it('refuses a request for another user', async () => {
    expect((await inject('POST', '/delivery/ordersCourier/', amine, courierBody({ user: sarra.id }))).statusCode).toBe(
      403,
    );
  });
});
