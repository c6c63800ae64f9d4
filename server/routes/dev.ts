import type { FastifyInstance } from 'fastify';
import type { Backend } from '../app';
import { HttpError } from '../http';
import type { PushMessage } from '../push';

interface SendBody {
  token?: string;
  userId?: number;
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown>;
}

/** The operators' side and the stand-in services, for development and tests only. */
export function devRoutes(app: FastifyInstance, { db, push, reseed }: Backend): void {
  app.post('/dev/reset', async () => {
    reseed();
    return { detail: 'Database seeded again.' };
  });

  app.post('/dev/push/register', async () => ({ token: push.register() }));

  app.get<{ Querystring: { token?: string } }>('/dev/push/stream', async (req, reply) => {
    const token = req.query.token ?? '';
    if (!push.isKnown(token)) throw new HttpError(404, { detail: 'Unknown push token.' });
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    stream.write(': connected\n\n');
    push.attach(token, stream);
    // A comment now and then keeps proxies from closing a quiet stream.
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), 15_000);
    stream.on('close', () => clearInterval(keepAlive));
  });

  app.post<{ Body: SendBody }>(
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
      const body = req.body ?? {};
      const message: PushMessage = { notification: body.notification ?? null, data: body.data ?? {} };
      const tokens: string[] = [];
      if (body.token !== undefined) tokens.push(body.token);
      if (body.userId !== undefined) {
        tokens.push(
          ...(db.prepare('SELECT fcm_token FROM push_tokens WHERE user_id = ?').pluck().all(body.userId) as string[]),
        );
      }
      const targeted = body.token !== undefined || body.userId !== undefined;
      return { delivered: push.send(message, targeted ? tokens : undefined) };
    },
  );
}
