import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { resolve } from 'node:path';

import type { Backend } from './backend';
import { clearDb, isEmpty, openDb } from './db';
import { type FaultOptions, installFaults } from './faults';
import { HttpError, installErrorHandler } from './http';
import { encodeJson } from './json';
import { Counters, DEFAULT_LIMITS, type Limits } from './limits';
import { PushHub } from './push';
import { accountRoutes } from './routes/accounts';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes } from './routes/dev';
import { formRoutes } from './routes/forms';
import { geocoderRoutes } from './routes/geocoder';
import { orderRoutes } from './routes/orders';
import { appFallback, staticRoutes } from './routes/static';
import { walletRoutes } from './routes/wallet';
import { seed } from './seed';

const BODY_LIMIT_BYTES = 64 * 1024;

/**
 * The built page carries its own policy for what it may load (a meta element); what only a header can say
 * is that no other page may frame it.
 */
const CONTENT_SECURITY_POLICY = "frame-ancestors 'none'";

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const wellFormedText = (text: string) => !LONE_SURROGATE.test(text);

/** Every text in a parsed JSON value, keys included, is well-formed UTF-16. */
function wellFormed(value: unknown): boolean {
  if (typeof value === 'string') return wellFormedText(value);
  if (Array.isArray(value)) return value.every(wellFormed);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).every(([k, v]) => wellFormedText(k) && wellFormed(v));
  }
  return true;
}

export interface ServerOptions {
  dbFile: string;
  /** Adds the /dev/... routes: push channel, re-seeding, operators' actions. */
  dev?: boolean;
  /** A built web app to serve at "/". */
  appDir?: string;
  /** Extra generated stores near Tunis centre, for benchmarks. */
  stores?: number;
  /** Deletes the data file and seeds a new one. */
  fresh?: boolean;
  /** Request logging (method and path only: query strings may carry push tokens). */
  logger?: boolean;
  /** Request limits of the account routes; the load benchmark raises them. */
  limits?: Partial<Limits>;
  /** Makes a share of the API answers fail (see faults.ts); off unless given. */
  faults?: FaultOptions;
  /** The backend's clock; tests fix it to price a request made at night. */
  now?: () => Date;
}

function loggerOptions(enabled: boolean | undefined): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
    },
  };
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const db = openDb(opts.dbFile, { fresh: opts.fresh });
  const seedOptions = { extraStores: opts.stores };
  if (isEmpty(db)) seed(db, seedOptions);

  const backend: Backend = {
    db,
    push: new PushHub(),
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
    limitEpoch: 0,
    counters: new Counters(),
    now: opts.now ?? (() => new Date()),
    reseed() {
      clearDb(db);
      seed(db, seedOptions);
      backend.limitEpoch++;
      backend.counters.clear();
    },
  };

  const app = Fastify({
    logger: loggerOptions(opts.logger),
    // Bodies are checked as sent: "12" is not an integer, and unknown members are left alone.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // Event streams and keep-alive sockets would otherwise hold a closing server open.
    forceCloseConnections: true,
    // The largest body the app sends is an order of a full cart, a few kilobytes.
    bodyLimit: BODY_LIMIT_BYTES,
  });

  app.setReplySerializer((payload) => encodeJson(payload));
  // The app sends "Content-Type: application/json" on some calls that carry no body at all.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return done(new HttpError(400, { detail: 'JSON parse error.' }), undefined);
    }
    // "\ud800" parses, but would be stored as a replacement character: the text would silently change.
    if (!wellFormed(value))
      return done(new HttpError(400, { detail: 'JSON parse error: text holds a lone surrogate.' }), undefined);
    done(null, value);
  });
  // A repeated parameter arrives as a list, which no route reads; it is a bad request, not a crash.
  app.addHook('preValidation', async (req) => {
    const repeated = Object.entries((req.query ?? {}) as Record<string, unknown>).find(([, v]) => Array.isArray(v));
    if (repeated) throw new HttpError(400, { detail: `The query parameter "${repeated[0]}" is given more than once.` });
  });
  installErrorHandler(app, opts.appDir ? appFallback(resolve(opts.appDir)) : undefined);
  if (opts.faults) installFaults(app, opts.faults);

  // A phone or emulator build loads the app from its own origin. Sessions travel in the Authorization
  // header, never in cookies, so any origin may call.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.headers.origin) return;
    reply.header('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, DELETE')
        .header('access-control-allow-headers', 'Authorization, Content-Type, X-Mobile-App, Accept-Language')
        .header('access-control-max-age', '600')
        .send();
    }
  });

  // Serving the web app, the backend is its web host and sends what a web host sends: the page may not
  // be framed, a file is only ever what its type says, and no other site learns the app's addresses.
  if (opts.appDir) {
    app.addHook('onSend', async (_req, reply, payload) => {
      reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
      reply.header('x-content-type-options', 'nosniff');
      reply.header('referrer-policy', 'no-referrer');
      return payload;
    });
  }

  staticRoutes(app);
  geocoderRoutes(app);
  catalogueRoutes(app, backend);
  accountRoutes(app, backend);
  orderRoutes(app, backend);
  walletRoutes(app, backend);
  formRoutes(app, backend);
  if (opts.dev) devRoutes(app, backend);

  app.addHook('preClose', async () => backend.push.closeAll());
  app.addHook('onClose', async () => db.close());
  return app;
}
