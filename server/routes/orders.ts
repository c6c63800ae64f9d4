/*
 * Takes and lists the orders and courier requests of signed-in customers, and gives other modules
 * the functions that change their status. An order is priced again from the database before it is
 * accepted, and its points to earn are fixed at that moment; setOrderStatus credits them later, or
 * gives spent points back. Courier requests have a price that depends only on the hour at which
 * they are made. Rows become JSON through orderRecord and courierRecord, whichever route they
 * leave by.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { isNightHour, NIGHT_SURCHARGE } from '../../src/shared/night';
import type { Backend } from '../backend';
import { isPhoneNumber, NOT_A_PHONE } from '../checks';
import { type CourierOrderRow, type Db, type ItemRow, nowIso, type OrderRow, type StoreRow, type UserRow } from '../db';
import { badRequest, callerOf, forbidden, HttpError, notFound, pathId, signedIn } from '../http';
import { real } from '../json';
import { movePoints } from '../points';
import {
  acceptableFigures,
  chargedTotal,
  couponsHeld,
  distanceKm,
  matchFigures,
  pointsToEarn,
  usablePoints,
} from '../pricing';

/**
 * The statuses accepted by both setOrderStatus and setCourierStatus. New rows are inserted as
 * 'Received', so that value must stay in the list.
 */
export const ORDER_STATUSES = ['Received', 'In Progress', 'In Transit', 'Complete', 'Cancelled', 'Returned'] as const;
/**
 * Feeds the enum of the order schema, so a mode missing here is refused before the handler runs.
 */
export const SERVICE_MODES = ['Delivery', 'Take Out', 'On The Spot'] as const;

/** The courier service's fixed price. */
const COURIER_PRICE = 3.25;
/** Night is read on the service's own clock, in Tunisia, whatever zone the machine runs in. */
const SERVICE_TIME_ZONE = 'Africa/Tunis';

/**
 * With the h23 cycle midnight reads as 0 and not 24, so the result is between 0 and 23.
 */
const serviceHour = (at: Date): number =>
  Number(
    new Intl.DateTimeFormat('en-GB', { hour: '2-digit', hourCycle: 'h23', timeZone: SERVICE_TIME_ZONE }).format(at),
  );

/** The price of a courier request made at `at`, night read on the service's clock. */
export function courierPrice(at: Date): number {
  // 3.25 by day, with the surcharge added once for a night hour, whatever the distance.
  return COURIER_PRICE + (isNightHour(serviceHour(at)) ? NIGHT_SURCHARGE : 0);
}

/**
 * The names are the copies made when the order was placed, and suppliment_titles holds a JSON
 * array of strings.
 */
interface OrderLineRow {
  id: number;
  order_id: number;
  item_name: string;
  store_name: string;
  quantity: number;
  suppliment_titles: string;
}

/**
 * Runs one query for the order's lines, so listing ten orders makes ten of them. The total goes
 * out twice, as text with two decimals (24.5 becomes "24.50") and as a number.
 */
export function orderRecord(db: Db, order: OrderRow) {
  const lines = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(order.id) as OrderLineRow[];
  return {
    id: order.id,
    status: order.status,
    location: order.location,
    user: order.user_id,
    created_at: order.created_at,
    items: lines.map((l) => ({
      id: l.id,
      item_name: l.item_name,
      quantity: l.quantity,
      suppliments: JSON.parse(l.suppliment_titles) as string[],
      store_name: l.store_name,
    })),
    total_price: order.total_price.toFixed(2),
    order_id_returned: order.order_id_returned,
    total_price_float: real(order.total_price),
    delivery_cost: real(order.delivery_cost),
    eat: order.eat,
    used_points: order.used_points,
    comment: order.comment,
  };
}

/**
 * Maps a stored row to the names the app uses; object_sent alone changes its style, to objectSent,
 * as in the request body.
 */
export const courierRecord = (c: CourierOrderRow) => ({
  id: c.id,
  user: c.user_id,
  status: c.status,
  created_at: c.created_at,
  objectSent: c.object_sent,
  pickup_address: c.pickup_address,
  pickup_latitude: real(c.pickup_latitude),
  pickup_longitude: real(c.pickup_longitude),
  delivery_address: c.delivery_address,
  delivery_latitude: real(c.delivery_latitude),
  delivery_longitude: real(c.delivery_longitude),
  delivery_time: c.delivery_time,
  recipient_phone: c.recipient_phone,
  price: c.price.toFixed(2),
});

/**
 * Shared by both schemas. The courier one takes the bounds as they are, while the order one widens
 * the type to allow null, since an order may come without a position.
 */
const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;

/**
 * Checks shape and ranges only; whether the items exist, belong together and cost what is claimed
 * is settled in the handler. At least one line is required, which the handler relies on when it
 * takes the first store id.
 */
const orderSchema = {
  type: 'object',
  required: ['location', 'total_price', 'delivery_cost', 'items', 'eat'],
  properties: {
    location: { type: 'string', maxLength: 200 },
    total_price: { type: 'number', minimum: 0 },
    delivery_cost: { type: 'number', minimum: 0 },
    items: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: {
        type: 'object',
        required: ['item', 'quantity'],
        properties: {
          item: { type: 'integer' },
          quantity: { type: 'integer', minimum: 1, maximum: 99 },
          suppliments: { type: 'array', maxItems: 50, items: { type: 'integer' } },
        },
      },
    },
    user: { type: ['integer', 'null'] },
    eat: { type: 'string', enum: SERVICE_MODES },
    latitude: { ...latitude, type: ['number', 'null'] },
    longitude: { ...longitude, type: ['number', 'null'] },
    used_points: { type: 'integer', minimum: 0 },
    comment: { type: 'string', maxLength: 1000 },
  },
} as const;

const courierSchema = {
  type: 'object',
  required: [
    'objectSent',
    'pickup_address',
    'pickup_latitude',
    'pickup_longitude',
    'delivery_address',
    'delivery_latitude',
    'delivery_longitude',
    'recipient_phone',
    'delivery_time',
  ],
  properties: {
    objectSent: { type: 'string', maxLength: 500 },
    pickup_address: { type: 'string', maxLength: 500 },
    pickup_latitude: latitude,
    pickup_longitude: longitude,
    delivery_address: { type: 'string', maxLength: 500 },
    delivery_latitude: latitude,
    delivery_longitude: longitude,
    recipient_phone: { type: 'string', maxLength: 40 },
    delivery_time: { type: 'string', maxLength: 40 },
    user: { type: ['integer', 'null'] },
  },
} as const;

/** The body names the customer too; it must be the caller (or nobody, when the app had no id stored). */
function checkOrderingUser(user: UserRow, named: number | null | undefined): void {
  // An absent or null id passes, and any other must equal the caller's: user 7 may send 7 or
  // nothing, but not 8.
  if (named !== undefined && named !== null && named !== user.id) throw forbidden('You can only order for yourself.');
  if (user.is_not_blocked !== 1) throw forbidden('Your account is blocked.');
}

/** How far in the past a requested time may lie: "now", sent from a phone whose clock is a little behind. */
const PAST_TOLERANCE_MS = 15 * 60_000;

/** The offset of the service's zone from UTC at an instant, in milliseconds. */
function serviceOffsetMs(at: number): number {
  // Reads the zone's wall clock at the instant, field by field, then treats those fields as if
  // they were UTC; the difference from the real instant is the offset. When Tunis shows 13:00 at
  // 12:00 UTC, the result is 3,600,000.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: SERVICE_TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(at));
  const n = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  // The clock fields stop at whole seconds, so the instant is cut down to the second too;
  // otherwise its milliseconds would show up in the offset.
  return (
    Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second')) - Math.floor(at / 1000) * 1000
  );
}

/**
 * The instant a requested time names, or undefined when it is no real time: a date-time as the app
 * writes it, the customer's local time in Tunisia unless it carries an offset. 2026-02-30, 24:00 and
 * an offset of +99:99 are not times.
 */
export function requestedTime(text: string): Date | undefined {
  // Groups 1 to 6 are the date and time, 7 the fraction, 8 the whole zone part, and 9 to 11 the
  // sign, hours and minutes of a numeric offset. Seconds, fraction and zone may each be missing,
  // but a fraction needs seconds before it.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?(Z|([+-])(\d{2}):?(\d{2}))?$/.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  // The fraction is cut to milliseconds, so ".1239" counts as 123.
  const millis = m[7] ? Math.floor(Number(m[7]) * 1000) : 0;
  // The written clock reading taken as if it were UTC; the zone is accounted for further down.
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const back = new Date(wall);
  // Date.UTC rolls impossible values over instead of refusing them: 2026-02-30 becomes 2 March.
  // Comparing the date parts with what was written catches that, and the time parts are bounded
  // directly.
  const real =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  if (!real || year < 1000) return undefined;
  if (m[8] === 'Z') return back;
  if (m[8]) {
    const [h, min] = [Number(m[10]), Number(m[11])];
    if (h > 14 || min > 59) return undefined;
    // An offset ahead of UTC is subtracted and one behind is added: 12:00+02:00 is 10:00 UTC, and
    // 12:00-02:00 is 14:00 UTC.
    return new Date(wall - (m[9] === '-' ? -1 : 1) * (h * 60 + min) * 60_000);
  }
  // The offset depends on the instant, which is what is being sought. The inner call estimates it
  // from the clock reading, and the outer one reads it again at the corrected instant, which
  // matters close to a change of offset. With an offset of one hour, 12:00 becomes 11:00 UTC.
  return new Date(wall - serviceOffsetMs(wall - serviceOffsetMs(wall)));
}

export function orderRoutes(server: FastifyInstance, { db, now }: Backend): void {
  // Bodies are typed from their schemas, so what is checked and what the code reads cannot drift apart.
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const auth = signedIn(db);

  app.post(
    '/delivery/cpons/apply/',
    {
      ...auth,
      schema: { body: { type: 'object', required: ['code'], properties: { code: { type: 'string', maxLength: 50 } } } },
    },
    async (req) => {
      const user = callerOf(req);
      // The code is trimmed and put in upper case, so " abc " finds ABC. A coupon without an
      // expiry date does not lapse; the others are compared with the current time as stored.
      const coupon = db
        .prepare('SELECT * FROM coupons WHERE code = upper(?) AND (expires_at IS NULL OR expires_at > ?)')
        .get(req.body.code.trim(), nowIso()) as { code: string; discount: number; is_percent: number } | undefined;
      if (!coupon) throw badRequest({ detail: 'Invalid Coupon or Coupon expired' });
      // Keeps one row per customer and code, so applying the same coupon again only renews its
      // time.
      db.prepare(
        `INSERT INTO coupon_checks (user_id, code, checked_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id, code) DO UPDATE SET checked_at = excluded.checked_at`,
      ).run(user.id, coupon.code, nowIso());
      return { code: coupon.code, discount: real(coupon.discount), is_percent: coupon.is_percent === 1 };
    },
  );

  // Checks run from the cheapest facts to the figures: who orders, what the lines hold, store and
  // stock, points, then prices. Nothing is written until all have passed, and each failure stops
  // at once with its own message.
  app.post('/delivery/orders/', { ...auth, schema: { body: orderSchema } }, async (req, reply) => {
    const user = callerOf(req);
    const body = req.body;
    checkOrderingUser(user, body.user);

    const itemOf = db.prepare('SELECT * FROM items WHERE id = ?');
    const supplimentsOf = db.prepare('SELECT id, title, price FROM suppliments WHERE item_id = ?');
    const lines = body.items.map((line) => {
      const item = itemOf.get(line.item) as ItemRow | undefined;
      if (!item) throw badRequest({ items: [`Invalid pk "${line.item}" - object does not exist.`] });
      // Holds the supplements of this item alone, so an id that belongs to another item is refused
      // like an unknown one.
      const offered = new Map(
        (supplimentsOf.all(item.id) as { id: number; title: string; price: number }[]).map((s) => [s.id, s]),
      );
      // Keeps one entry per id sent, so an id repeated within a line is also priced and listed
      // repeatedly.
      const chosen = (line.suppliments ?? []).map((id) => {
        const suppliment = offered.get(id);
        if (!suppliment) throw badRequest({ suppliments: [`Supplement ${id} is not offered with "${item.name}".`] });
        return suppliment;
      });
      return { item, quantity: line.quantity, chosen };
    });

    // A set, so several items of one store count once. The items were all found above, so it holds
    // at least one id.
    const storeIds = new Set(lines.map((l) => l.item.store_id));
    if (storeIds.size > 1) throw badRequest({ items: ['All items of an order must come from the same store.'] });
    const store = db.prepare('SELECT * FROM stores WHERE id = ?').get([...storeIds][0]) as StoreRow;
    if (store.available !== 1) throw badRequest({ detail: `${store.name} is closed at the moment.` });
    const missing = lines.find((l) => l.item.available !== 1);
    if (missing) throw badRequest({ items: [`"${missing.item.name}" is out of stock.`] });

    const usedPoints = body.used_points ?? 0;
    // Two separate limits apply: the customer's balance here, and further down what this order's
    // subtotal allows. Testing the balance first gives the message that fits the case.
    if (usedPoints > user.points) {
      throw badRequest({ used_points: [`You cannot use ${usedPoints} points: your balance is ${user.points}.`] });
    }
    // Every figure comes from the catalogue and the tariff; the sent ones are only checked against them.
    const subtotal = lines.reduce(
      (sum, l) => sum + (l.item.price + l.chosen.reduce((s, c) => s + c.price, 0)) * l.quantity,
      0,
    );
    const pointsLimit = usablePoints(subtotal, user.points);
    if (usedPoints > pointsLimit) {
      throw badRequest({ used_points: [`You can use at most ${pointsLimit} points on this order.`] });
    }
    const km = distanceKm({ latitude: body.latitude ?? null, longitude: body.longitude ?? null }, store);
    // More than one pair of total and delivery cost can be right for the same basket, given the
    // coupons the customer holds, so the sent pair is matched against a list.
    const acceptable = acceptableFigures(subtotal, store, km, body.eat, couponsHeld(db, user.id));
    const figures = matchFigures({ total: body.total_price, delivery: body.delivery_cost }, acceptable);
    if (!figures) {
      // The first acceptable pair is the one quoted back, both in the message and as numbers the
      // app can read.
      const [own] = acceptable;
      throw badRequest({
        detail: `The order's figures do not match its prices: the total is ${own.total.toFixed(3)} DT with a delivery cost of ${own.delivery.toFixed(3)} DT.`,
        total_price: real(own.total),
        delivery_cost: real(own.delivery),
      });
    }

    // The order, its lines and the spent points are written as one: if any step throws, none of
    // them remains.
    const order = db.transaction(() => {
      // Inserted first, because the lines and the points entry need its id. The points to earn are
      // stored but not credited yet; that waits for the status 'Complete'.
      const created = db
        .prepare(
          `INSERT INTO orders (user_id, status, location, total_price, delivery_cost, eat, latitude, longitude,
                               used_points, comment, points_to_earn, created_at)
           VALUES (?, 'Received', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
        )
        .get(
          user.id,
          body.location,
          chargedTotal(figures.total, usedPoints),
          figures.delivery,
          body.eat,
          body.latitude ?? null,
          body.longitude ?? null,
          usedPoints,
          body.comment ?? '',
          pointsToEarn(subtotal),
          nowIso(),
        ) as OrderRow;
      const insertLine = db.prepare(
        `INSERT INTO order_items (order_id, item_id, item_name, store_name, quantity, suppliment_titles)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      // Item, store and supplement names are copied into the line, so the order still reads as it
      // was placed if the catalogue changes later.
      for (const l of lines) {
        insertLine.run(
          created.id,
          l.item.id,
          l.item.name,
          store.name,
          l.quantity,
          JSON.stringify(l.chosen.map((c) => c.title)),
        );
      }
      // The amount is negative because points leave the balance; an order without points makes no
      // entry.
      if (usedPoints > 0) movePoints(db, user.id, -usedPoints, `Points utilisés pour la commande #${created.id}`);
      return created;
    })();
    return reply.code(201).send(orderRecord(db, order));
  });

  app.get('/delivery/orders/', auth, async (req) => {
    const user = callerOf(req);
    const orders = db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id').all(user.id) as OrderRow[];
    return orders.map((o) => orderRecord(db, o));
  });

  app.get('/delivery/orders/:orderId/', auth, async (req) => {
    const user = callerOf(req);
    // Another customer's order is answered like one that does not exist.
    const order = db
      .prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?')
      .get(pathId((req.params as { orderId: string }).orderId), user.id) as OrderRow | undefined;
    if (!order) throw notFound();
    return orderRecord(db, order);
  });

  app.post('/delivery/ordersCourier/', { ...auth, schema: { body: courierSchema } }, async (req, reply) => {
    const user = callerOf(req);
    const body = req.body;
    checkOrderingUser(user, body.user);
    // Unlike the order route, this one collects its errors by field and answers with all of them
    // together.
    const errors: Record<string, string[]> = {};
    // The schema limits type and length only, so a text of spaces gets this far.
    for (const key of ['objectSent', 'pickup_address', 'delivery_address', 'recipient_phone'] as const) {
      if (body[key].trim() === '') errors[key] = ['This field may not be blank.'];
    }
    // Skipped when the number is already known to be blank, so that message is not overwritten.
    if (!errors.recipient_phone && !isPhoneNumber(body.recipient_phone)) errors.recipient_phone = [NOT_A_PHONE];
    const at = requestedTime(body.delivery_time);
    if (!at) {
      errors.delivery_time = [
        'Datetime has wrong format. Use one of these formats instead: YYYY-MM-DDThh:mm[:ss[.uuuuuu]][+HH:MM|-HH:MM|Z].',
      ];
    } else if (at.getTime() < now().getTime() - PAST_TOLERANCE_MS) {
      errors.delivery_time = ['The delivery time is in the past.'];
    }
    if (Object.keys(errors).length > 0) throw badRequest(errors);
    // The delivery time is stored as the customer wrote it, the parsed instant serving only for
    // the check. The price follows the hour of the request, not that of the delivery.
    const created = db
      .prepare(
        `INSERT INTO courier_orders (user_id, status, object_sent, pickup_address, pickup_latitude, pickup_longitude,
             delivery_address, delivery_latitude, delivery_longitude, delivery_time, recipient_phone, price, created_at)
           VALUES (?, 'Received', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      )
      .get(
        user.id,
        body.objectSent,
        body.pickup_address,
        body.pickup_latitude,
        body.pickup_longitude,
        body.delivery_address,
        body.delivery_latitude,
        body.delivery_longitude,
        body.delivery_time,
        body.recipient_phone,
        courierPrice(now()),
        nowIso(),
      ) as CourierOrderRow;
    return reply.code(201).send(courierRecord(created));
  });

  app.get('/delivery/ordersCourier/', auth, async (req) => {
    const user = callerOf(req);
    return (
      db.prepare('SELECT * FROM courier_orders WHERE user_id = ? ORDER BY id').all(user.id) as CourierOrderRow[]
    ).map(courierRecord);
  });
}

/** Moves an order to a new status, crediting earned points on completion and refunding spent ones on cancellation. */
export function setOrderStatus(db: Db, id: number, status: string, orderIdReturned?: number): OrderRow {
  // Refused before the transaction starts, so a misspelt status touches nothing. No order of
  // statuses is imposed: any listed one may follow any other.
  if (!(ORDER_STATUSES as readonly string[]).includes(status)) {
    throw new HttpError(400, { status: [`"${status}" is not a valid choice.`] });
  }
  return db.transaction(() => {
    // Holds the row as it was before the update, so the flags tested below show whether points
    // have already moved.
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
    if (!order) throw notFound();
    db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, id);
    // The flag makes the credit happen once: an order set to 'Complete', moved back and completed
    // again earns nothing more. Flag and points change in the same transaction, so they cannot
    // disagree.
    if (status === 'Complete' && !order.points_credited) {
      movePoints(db, order.user_id, order.points_to_earn, `Points gagnés pour la commande #${id}`);
      db.prepare('UPDATE orders SET points_credited = 1 WHERE id = ?').run(id);
    }
    // Returns the points spent on the order, again only once thanks to its own flag. An order paid
    // without points is left alone and its flag stays unset.
    if (status === 'Cancelled' && !order.points_refunded && order.used_points > 0) {
      movePoints(db, order.user_id, order.used_points, `Points rendus pour la commande annulée #${id}`);
      db.prepare('UPDATE orders SET points_refunded = 1 WHERE id = ?').run(id);
    }
    if (status === 'Returned') {
      // Without a given id the order refers to itself.
      db.prepare('UPDATE orders SET order_id_returned = ? WHERE id = ?').run(orderIdReturned ?? id, id);
    }
    // Read again because the row fetched earlier lacks the new status and flags.
    return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
  })();
}

/**
 * Changes the status and nothing else, as courier requests have no points. One statement is
 * enough: it returns no row when the id is unknown, and that becomes the 404.
 */
export function setCourierStatus(db: Db, id: number, status: string): CourierOrderRow {
  if (!(ORDER_STATUSES as readonly string[]).includes(status)) {
    throw new HttpError(400, { status: [`"${status}" is not a valid choice.`] });
  }
  const order = db.prepare('UPDATE courier_orders SET status = ? WHERE id = ? RETURNING *').get(status, id) as
    CourierOrderRow | undefined;
  if (!order) throw notFound();
  return order;
}
