/*
 * Lets a developer or test drive what happens outside the app: reset the data, send pushes, move
 * orders and courier requests to a new status, and use or withdraw carnets. Status changes go
 * through the setters of the orders module, so points move exactly as that module decides. A push
 * stream must be opened with a token that the push service already knows, which is what the
 * register route hands out. Pushes then go to tokens given directly or looked up by user.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import type { Backend } from '../backend';
import { type CarnetRow, localDay, nowIso } from '../db';
import { badRequest, HttpError, notFound, pathId } from '../http';
import type { PushMessage } from '../push';
import { courierRecord, orderRecord, setCourierStatus, setOrderStatus } from './orders';
import { carnetRecord } from './wallet';

/** The operators' side and the stand-in services, for development and tests only. */
export function devRoutes(server: FastifyInstance, { db, push, reseed }: Backend): void {
  // Bodies are typed from their schemas, so what is checked and what the code reads cannot drift apart.
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  // Pluck makes each row its bare token, so the result is a plain list of strings, empty for a
  // user without devices.
  const tokensOf = (userId: number) =>
    db.prepare('SELECT fcm_token FROM push_tokens WHERE user_id = ?').pluck().all(userId) as string[];
  // Accepts any string as status; the setters check it against the known statuses and answer 400
  // otherwise. Both status routes share this schema, but the courier one does not read
  // order_id_returned.
  const statusBody = {
    type: 'object',
    required: ['status'],
    properties: { status: { type: 'string' }, order_id_returned: { type: 'integer' } },
  } as const;

  app.post('/dev/reset', async () => {
    reseed();
    return { detail: 'Database seeded again.' };
  });

  app.post('/dev/push/register', async () => ({ token: push.register() }));

  app.get<{ Querystring: { token?: string } }>('/dev/push/stream', async (req, reply) => {
    const token = req.query.token ?? '';
    // Must come before the hijack: afterwards Fastify no longer sends replies for this request, so
    // a thrown error could not become a 404.
    if (!push.isKnown(token)) throw new HttpError(404, { detail: 'Unknown push token.' });
    // Hands the raw response to this handler, which keeps it open for as long as the client
    // listens.
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // A line starting with a colon is a comment in an event stream, ignored by clients. Writing it
    // at once sends the headers, so the client sees the connection open before the first push.
    stream.write(': connected\n\n');
    // Attached only after the headers are written, since an event written earlier would go out
    // ahead of them.
    push.attach(token, stream);
    // A comment now and then keeps proxies from closing a quiet stream.
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), 15_000);
    // Without this the timer would outlive the connection and go on writing to a closed stream.
    stream.on('close', () => clearInterval(keepAlive));
  });

  app.post(
    '/dev/push/send',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            token: { type: 'string' },
            userId: { type: 'integer' },
            notification: {
              type: ['object', 'null'],
              properties: { title: { type: 'string' }, body: { type: 'string' } },
            },
            data: { type: 'object' },
          },
        },
      },
    },
    async (req) => {
      // The body may be absent, which then means an empty message with no target named.
      const body = req.body ?? {};
      const message: PushMessage = { notification: body.notification ?? null, data: body.data ?? {} };
      const tokens: string[] = [];
      if (body.token !== undefined) tokens.push(body.token);
      if (body.userId !== undefined) tokens.push(...tokensOf(body.userId));
      // Whether a target was named is kept apart from whether tokens were found. A user without
      // devices gives an empty list, while naming neither token nor user passes undefined.
      const targeted = body.token !== undefined || body.userId !== undefined;
      return { delivered: push.send(message, targeted ? tokens : undefined) };
    },
  );

  // The operators move orders along; the customer's devices hear of it as they would from the real service.
  app.post<{ Params: { orderId: string }; Body: { status: string; order_id_returned?: number } }>(
    '/dev/orders/:orderId/status',
    { schema: { body: statusBody } },
    async (req) => {
      const order = setOrderStatus(db, pathId(req.params.orderId), req.body.status, req.body.order_id_returned);
      // Sent after the status change has been committed, so a refused status or unknown order
      // notifies nobody. The texts use the returned row, hence the new status.
      const delivered = push.send(
        {
          notification: { title: `Commande #${order.id}`, body: `Nouveau statut : ${order.status}` },
          data: { order_id: order.id, status: order.status },
        },
        tokensOf(order.user_id),
      );
      return { ...orderRecord(db, order), delivered };
    },
  );

  app.post<{ Params: { orderId: string }; Body: { status: string } }>(
    '/dev/ordersCourier/:orderId/status',
    { schema: { body: statusBody } },
    async (req) => courierRecord(setCourierStatus(db, pathId(req.params.orderId), req.body.status)),
  );

  // Finds a carnet by id or token, or throws a 404. A key made only of digits is read as an id:
  // "42" looks up id 42 and is not tried as a token.
  const carnetNamed = (key: string): CarnetRow => {
    const carnet = (
      /^\d+$/.test(key)
        ? db.prepare('SELECT * FROM carnets WHERE id = ?').get(Number(key))
        : db.prepare('SELECT * FROM carnets WHERE token = ?').get(key)
    ) as CarnetRow | undefined;
    if (!carnet) throw notFound('Carnet not found.');
    return carnet;
  };

  // The operators withdraw a carnet before its uses are spent (a lost phone, a refund).
  app.post<{ Params: { carnet: string } }>('/dev/carnets/:carnet/deactivate', async (req) => {
    // Resolved first so that an unknown carnet gives a 404; the update below can then count on a
    // row to return. Withdrawing twice is harmless, as is_active is simply set to 0 again.
    const carnet = carnetNamed(req.params.carnet);
    return carnetRecord(
      db.prepare('UPDATE carnets SET is_active = 0 WHERE id = ? RETURNING *').get(carnet.id) as CarnetRow,
    );
  });

  // A restaurant scanning a carnet's code: one use a day while uses remain. The carnet is named by id or token.
  app.post<{ Params: { carnet: string }; Body: { store_id?: number } | undefined }>(
    '/dev/carnets/:carnet/use',
    {
      schema: {
        body: { type: ['object', 'null'], properties: { store_id: { type: 'integer' } } },
      },
    },
    async (req) => {
      const carnet = carnetNamed(req.params.carnet);
      // Tested before the day, so a carnet whose last use was today is reported as no longer
      // active, not as already used today.
      if (carnet.is_active !== 1) throw badRequest({ detail: 'Ce carnet n’est plus actif.' });
      if (carnet.last_used_on === localDay()) throw badRequest({ detail: 'Ce carnet a déjà servi aujourd’hui.' });
      // The store is optional; a use without one is recorded with null, and only a given id has to
      // exist.
      const storeId = req.body?.store_id ?? null;
      if (storeId !== null && !db.prepare('SELECT 1 FROM stores WHERE id = ?').get(storeId)) {
        throw badRequest({ store_id: [`Invalid pk "${storeId}" - object does not exist.`] });
      }
      // The use and the updated count are written together, so a failure in either leaves the
      // count in step with the recorded uses.
      const used = db.transaction(() => {
        db.prepare('INSERT INTO carnet_uses (carnet_id, store_id, used_at) VALUES (?, ?, ?)').run(
          carnet.id,
          storeId,
          nowIso(),
        );
        // The right-hand sides all see the row as it was before the update, so usage_count + 1 is
        // the new count in both places. With a limit of 10, going from 8 to 9 leaves the carnet
        // active, and going from 9 to 10 closes it.
        return db
          .prepare(
            `UPDATE carnets SET usage_count = usage_count + 1, last_used_on = ?,
               is_active = CASE WHEN usage_count + 1 < usage_limit THEN 1 ELSE 0 END
             WHERE id = ? RETURNING *`,
          )
          .get(localDay(), carnet.id) as CarnetRow;
      })();
      return carnetRecord(used);
    },
  );

  // The mail the service would have sent, newest first (reset codes).
  app.get<{ Querystring: { to?: string } }>('/dev/outbox', async (req) =>
    req.query.to === undefined
      ? db.prepare('SELECT * FROM outbox ORDER BY id DESC').all()
      : db.prepare('SELECT * FROM outbox WHERE lower(recipient) = lower(?) ORDER BY id DESC').all(req.query.to),
  );

  // The partner applications the operators would review, newest first.
  app.get('/dev/partner-applications', async () =>
    db.prepare('SELECT id, kind, name, phone_number, created_at FROM partner_applications ORDER BY id DESC').all(),
  );
}
