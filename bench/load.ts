// A bounded load test of the local backend on loopback: the store list, logins and order creation,
// each at 50 connections. Each phase is measured beside a floor: a bare Fastify route doing the least
// of the same work (the same JSON from memory, one password hash, one row written), run just before it.
// Passes when no request fails and every order the backend acknowledged is in its database.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { randomBytes, scrypt } from 'node:crypto';

import { SEED_USERS } from '../server/seed';
import { APP_DIST, benchPort, progress, startBackend } from './lib';

const PORT = benchPort(3);
const CONNECTIONS = 50;
const SECONDS = 2.5;
/**
 * The path is built from the port, so the check at the end reads the database of the backend
 * started on that same port. It must match the name the backend gives its file: a read-only open
 * fails when the file is absent.
 */
const DB_FILE = `.data/bench-${PORT}.sqlite`;

interface Figures {
  perSecond: number;
  p99: number;
  failed: number;
}

interface Request {
  method: 'GET' | 'POST';
  path: string;
  /** Headers of each request, made afresh for each when a function. */
  headers?: Record<string, string> | (() => Record<string, string>);
  body?: () => string;
  onResponse?: (status: number, body: string) => void;
}

/**
 * One timed autocannon run against one route. It resolves once the run is over, so callers that
 * await one call before the next never load two servers at the same time.
 */
async function hammer(base: string, request: Request): Promise<Figures> {
  // The request's own headers are spread last, so they win over the default content type.
  // Spreading undefined adds nothing, so a request without headers still works.
  const headers = () => ({
    'content-type': 'application/json',
    ...(typeof request.headers === 'function' ? request.headers() : request.headers),
  });
  const result = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      {
        method: request.method,
        path: request.path,
        // Runs for each request sent, which lets the token, the credentials and the order comment
        // change from one to the next. A request without a body builder gets no body key at all.
        setupRequest: (req) => ({ ...req, headers: headers(), ...(request.body ? { body: request.body() } : {}) }),
        onResponse: request.onResponse ? (status, body) => request.onResponse!(status, body) : undefined,
      },
    ],
  });
  // The failed figure is zero just when there was no connection error, no timeout and no answer
  // outside 2xx.
  return {
    perSecond: result.requests.average,
    p99: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
  };
}

/** The floors: the same framework doing the least of each phase's work. */
async function startFloor(storeList: string) {
  const app = Fastify();
  const db = new Database(':memory:');
  db.exec('CREATE TABLE orders (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  // RETURNING makes the insert yield a row, so get() hands back an object with the new id, which
  // the floor sends as its answer.
  const insert = db.prepare('INSERT INTO orders (body) VALUES (?) RETURNING id');
  app.get('/stores', async (_req, reply) => reply.type('application/json').send(storeList));
  app.post('/login', async () => {
    // The body is not looked at: each request hashes one fixed password with a new salt. With
    // these N and r, scrypt needs 128 x 16384 x 8 bytes, or 16 MiB, per hash.
    await new Promise((resolve, reject) =>
      scrypt('motdepasse1', randomBytes(16), 32, { N: 16384, r: 8, p: 1 }, (e, k) => (e ? reject(e) : resolve(k))),
    );
    return { access: randomBytes(32).toString('hex') };
  });
  // db.transaction() only wraps the function; the last pair of parentheses runs it.
  app.post('/order', async (req, reply) =>
    reply.code(201).send(db.transaction(() => insert.get(JSON.stringify(req.body)))()),
  );
  // Port 0 has the system pick a free port, so the floor cannot collide with the backend beside
  // it.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => app.close() };
}

/**
 * With 800 req/s against a floor of 1000, the ratio reads 0.80x. It is for information: the
 * verdict depends on the real run's failures alone.
 */
const line = (label: string, real: Figures, floor: Figures): string =>
  `${label}: ${real.perSecond.toFixed(0)} req/s, p99 ${real.p99} ms, ${real.failed} failed` +
  ` (floor ${floor.perSecond.toFixed(0)} req/s, p99 ${floor.p99} ms; ${(real.perSecond / floor.perSecond).toFixed(2)}x the floor's rate)` +
  ` ${real.failed === 0 ? 'OK' : 'FAILED REQUESTS'}`;

export async function benchLoad(): Promise<string[]> {
  progress(`load test: backend on ${PORT}, ${CONNECTIONS} connections, ${SECONDS} s per run`);
  const backend = await startBackend(PORT, undefined, APP_DIST, ['--no-rate-limit']);
  try {
    const base = backend.url;
    const storeList = await (await fetch(`${base}/delivery/stores-basic/`)).text();
    const roma = (JSON.parse(storeList) as { id: number; name: string }[]).find((s) => s.name === 'Pizza Roma')!;
    const calzone = (
      (await (await fetch(`${base}/delivery/stores/${roma.id}/`)).json()) as { items: { id: number; name: string }[] }
    ).items.find((i) => i.name === 'Calzone poulet')!;
    const customers = SEED_USERS.filter((u) => !u.blocked);
    // The logins happen before any measured run, so the order phase sends ready tokens and its
    // figure holds no password hashing.
    const sessions = await Promise.all(
      customers.map(async (u) => {
        const res = await fetch(`${base}/accounts/api/auth/login/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: u.username, password: u.password }),
        });
        return (await res.json()) as { access: string; user: { pk: number } };
      }),
    );
    const floor = await startFloor(storeList);
    const out: string[] = [];
    try {
      const stores = { method: 'GET', headers: { 'x-mobile-app': 'true' } } as const;
      out.push(
        line(
          'store list',
          await hammer(base, { ...stores, path: '/delivery/stores-basic/' }),
          await hammer(floor.url, { ...stores, path: '/stores' }),
        ),
      );

      let n = 0;
      // The counter is shared by the floor and the real run, so the rotation carries on between
      // them. With four customers, requests 0 to 5 use accounts 0, 1, 2, 3, 0, 1.
      const credentials = () => {
        const u = customers[n++ % customers.length];
        return JSON.stringify({ username: u.username, password: u.password });
      };
      const floorLogin = await hammer(floor.url, { method: 'POST', path: '/login', body: credentials });
      out.push(
        line(
          'login',
          await hammer(base, { method: 'POST', path: '/accounts/api/auth/login/', body: credentials }),
          floorLogin,
        ),
      );

      // Every order differs by its comment, so each can be told apart in the database.
      let k = 0;
      const order = () =>
        JSON.stringify({
          location: 'Tunisie / Tunis',
          total_price: 15.5,
          delivery_cost: 0.0,
          items: [{ item: calzone.id, quantity: 1, suppliments: [] }],
          user: null,
          eat: 'Take Out',
          latitude: 36.8065,
          longitude: 10.1815,
          used_points: 0,
          comment: `charge ${k++}`,
        });
      // Filled by the backend run alone; the floor run passes no onResponse, so its ids never mix
      // in.
      const acknowledged: number[] = [];
      const floorOrders = await hammer(floor.url, { method: 'POST', path: '/order', body: order });
      // One customer per connection would need 50 accounts; the four seeded ones share the load in turn.
      let turn = 0;
      const orders = await hammer(base, {
        method: 'POST',
        path: '/delivery/orders/',
        headers: () => ({
          'x-mobile-app': 'true',
          authorization: `Bearer ${sessions[turn++ % sessions.length].access}`,
        }),
        body: order,
        onResponse: (status, body) => {
          if (status === 201) acknowledged.push((JSON.parse(body) as { id: number }).id);
        },
      });
      out.push(line('order creation', orders, floorOrders));

      const db = new Database(DB_FILE, { readonly: true });
      try {
        // pluck() gives the bare id in place of a row object, so the set holds numbers that
        // compare with the acknowledged ids.
        const stored = new Set(db.prepare('SELECT id FROM orders').pluck().all() as number[]);
        const missing = acknowledged.filter((id) => !stored.has(id));
        // Catches an id handed out twice, which the missing count cannot see. With 7, 8, 8
        // acknowledged and 7 and 8 stored, nothing is missing, but 2 distinct against 3
        // acknowledged still reads LOST ORDERS.
        const distinct = new Set(acknowledged).size;
        out.push(
          `orders acknowledged: ${acknowledged.length} (${distinct} distinct), missing from the database: ${missing.length} ` +
            `${missing.length === 0 && distinct === acknowledged.length ? 'OK' : 'LOST ORDERS'}`,
        );
      } finally {
        db.close();
      }
    } finally {
      await floor.close();
    }
    return out;
  } finally {
    backend.stop();
  }
}
