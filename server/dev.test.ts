// @vitest-environment node
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { AMINE, login, startTestServer, type TestServer } from './testServer';

/**
 * This server also listens on a real port, because injection waits for a complete answer and an
 * event stream stays open. Plain requests still use injection; both ways reach the same app and
 * data.
 */
let server: TestServer;
let base: string;

beforeAll(async () => {
  server = await startTestServer();
  // Port 0 lets the system choose a free port, and listen returns the resulting address.
  base = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => server.close());

/** An event stream read the way a browser's EventSource reads it: one message per "data:" line. */
async function openStream(token: string) {
  const controller = new AbortController();
  const res = await fetch(`${base}/dev/push/stream?token=${encodeURIComponent(token)}`, { signal: controller.signal });
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    res,
    // Returns the next message, reading more from the network only when the buffer holds none.
    // With two messages buffered, the first call cuts off everything up to and including the blank
    // line after the first, and the second call finds the other without reading.
    async next(): Promise<unknown> {
      for (;;) {
        const frame = /^data: (.*)$/m.exec(buffer);
        if (frame) {
          buffer = buffer.slice(buffer.indexOf('\n\n', frame.index) + 2);
          return JSON.parse(frame[1]);
        }
        const { value, done } = await reader.read();
        // Fails the test when the server ends the stream, instead of looping for a message that
        // cannot come.
        if (done) throw new Error('stream ended');
        buffer += value;
      }
    },
    close: () => controller.abort(),
  };
}

async function register(): Promise<string> {
  const res = await fetch(`${base}/dev/push/register`, { method: 'POST' });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Posts a message and returns how many streams it reached. The body may name a token or a userId;
 * with neither, the message goes to every open stream.
 */
async function send(body: object): Promise<{ delivered: number }> {
  const res = await fetch(`${base}/dev/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { delivered: number };
}

describe('development push channel', () => {
  it('delivers a message to the stream of its token only', async () => {
    const [a, b] = [await register(), await register()];
    expect(a).not.toBe(b);
    // Both streams are open before anything is sent, since the delivered counts below depend on
    // it.
    const streamA = await openStream(a);
    const streamB = await openStream(b);
    expect(streamA.res.headers.get('content-type')).toContain('text/event-stream');
    try {
      expect(
        await send({ token: a, notification: { title: 'Commande', body: 'En route' }, data: { order: 7 } }),
      ).toEqual({
        delivered: 1,
      });
      expect(await streamA.next()).toEqual({
        notification: { title: 'Commande', body: 'En route' },
        data: { order: 7 },
      });
      // a data-only message carries a null notification
      expect(await send({ data: { kind: 'promo' } })).toEqual({ delivered: 2 });
      // The first message read from stream B is already the promotion, which proves that the one
      // addressed to token A never reached it.
      expect(await streamB.next()).toEqual({ notification: null, data: { kind: 'promo' } });
      expect(await streamA.next()).toEqual({ notification: null, data: { kind: 'promo' } });
    } finally {
      streamA.close();
      streamB.close();
    }
  });

  it('reaches a user through the token saved for them', async () => {
    const token = await register();
    const amine = await login(server.app, AMINE.username, AMINE.password);
    // Ties the push token to the account, so that the later send can name the user alone.
    const saved = await server.app.inject({
      method: 'POST',
      url: '/accounts/api/save-token/',
      headers: amine.headers,
      payload: { user_id: amine.id, fcm_token: token },
    });
    expect(saved.statusCode).toBe(200);
    const stream = await openStream(token);
    try {
      expect(await send({ userId: amine.id, notification: { title: 'Bonjour' } })).toEqual({ delivered: 1 });
      // Data left out of the request arrives as an empty object, not as null.
      expect(await stream.next()).toEqual({ notification: { title: 'Bonjour' }, data: {} });
      // An unknown user is reported as nobody reached.
      expect(await send({ userId: 9999, notification: { title: 'Personne' } })).toEqual({ delivered: 0 });
    } finally {
      stream.close();
    }
  });

  it('refuses a stream for a token it never gave', async () => {
    const res = await fetch(`${base}/dev/push/stream?token=invented`);
    expect(res.status).toBe(404);
  });
});

describe('re-seeding', () => {
  it('puts the seed back: what was written is gone, sessions too', async () => {
    const amine = await login(server.app, AMINE.username, AMINE.password);
    const created = await server.app.inject({
      method: 'POST',
      url: '/delivery/notices/',
      headers: amine.headers,
      payload: { notice: 'À effacer', store: 1 },
    });
    expect(created.statusCode).toBe(201);
    expect((await server.app.inject({ method: 'POST', url: '/dev/reset' })).statusCode).toBe(200);

    // Uses the headers from before the reset: the session was wiped with the data, so a new login
    // is needed to read the notices.
    const stale = await server.app.inject({ url: '/delivery/notices/', headers: amine.headers });
    expect(stale.statusCode).toBe(401);
    const again = await login(server.app, AMINE.username, AMINE.password);
    const notices = (await server.app.inject({ url: '/delivery/notices/', headers: again.headers })).json() as {
      notice: string;
    }[];
    expect(notices.map((n) => n.notice)).not.toContain('À effacer');
    // Shows that the seed's own notices are back; an empty table would have passed the check
    // above.
    expect(notices.length).toBeGreaterThan(0);
  });
});

describe('the data file', () => {
  it('keeps what was written across restarts, unless started fresh', async () => {
    const first = await startTestServer();
    const dbFile = `${first.dir}/test.sqlite`;
    try {
      const amine = await login(first.app, AMINE.username, AMINE.password);
      await first.app.inject({
        method: 'POST',
        url: '/delivery/notices/',
        headers: amine.headers,
        payload: { notice: 'Persistant', store: 2 },
      });
      // Closes just the app, which also closes the database. The directory has to stay, because
      // the same file is opened again below.
      await first.app.close();
      const notices = async (fresh: boolean) => {
        const again = await buildServer({ dbFile, fresh });
        try {
          const session = await login(again, AMINE.username, AMINE.password);
          return (
            (await again.inject({ url: '/delivery/notices/', headers: session.headers })).json() as { notice: string }[]
          ).map((n) => n.notice);
        } finally {
          await again.close();
        }
      };
      // The order matters: the fresh start deletes the data file, so the check that the notice
      // survived has to come first.
      expect(await notices(false)).toContain('Persistant');
      expect(await notices(true)).not.toContain('Persistant');
    } finally {
      rmSync(first.dir, { recursive: true, force: true });
    }
  });
});

describe('without development mode', () => {
  let plain: TestServer;
  beforeAll(async () => {
    // Switches off the development routes that the other tests in this file rely on.
    plain = await startTestServer({ dev: false });
  });
  afterAll(() => plain.close());

  it.each([
    ['POST', '/dev/reset'],
    ['POST', '/dev/push/register'],
    ['GET', '/dev/push/stream?token=x'],
    ['POST', '/dev/push/send'],
    ['GET', '/dev/outbox'],
    ['GET', '/dev/partner-applications'],
  ])('has no %s %s', async (method, url) => {
    // The cast only satisfies the type of inject; at run time the method from the table is sent. A
    // 404 shows that the route was not registered.
    expect((await plain.app.inject({ method: method as 'GET', url })).statusCode).toBe(404);
  });
});
