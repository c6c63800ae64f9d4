import type { FastifyInstance, FastifyRequest } from 'fastify';

import { generator } from './seed';

/**
 * Fault injection, for trying the app against a backend that misbehaves the way real ones do. A share
 * of the answers of the API routes (/accounts/..., /delivery/...) goes wrong: a 500 before the route
 * runs, a connection closed mid-answer after it ran, an HTML page instead of JSON, JSON cut short, or an answer
 * that comes late. Which request gets which fault follows from the seed and the route alone: the nth
 * request to a route meets the same fault in every run with that seed.
 */
export const FAULT_KINDS = ['error500', 'closed', 'html', 'truncated', 'slow'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultOptions {
  seed: number;
  /** Share of answers that go wrong, 0 to 1. */
  rate: number;
  /** How late a slow answer comes. */
  slowMs: number;
}

export const DEFAULT_FAULTS: FaultOptions = { seed: 1, rate: 0.25, slowMs: 1500 };

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The fault of each next request to a route, one generator per route. */
export function faultPlan({
  seed,
  rate,
}: Pick<FaultOptions, 'seed' | 'rate'>): (route: string) => FaultKind | undefined {
  const generators = new Map<string, () => number>();
  return (route) => {
    let next = generators.get(route);
    if (!next) generators.set(route, (next = generator(hash(`${seed}|${route}`))));
    const draw = next();
    const kind = FAULT_KINDS[Math.floor(next() * FAULT_KINDS.length)];
    return draw < rate ? kind : undefined;
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    fault: FaultKind | undefined;
  }
}

const API = /^\/(accounts|delivery)\//;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function installFaults(app: FastifyInstance, options: FaultOptions): void {
  const next = faultPlan(options);
  app.decorateRequest('fault', undefined);
  app.addHook('onRequest', async (req: FastifyRequest, reply) => {
    if (req.method === 'OPTIONS' || !API.test(req.url)) return;
    req.fault = next(`${req.method} ${req.routeOptions.url ?? req.url.split('?')[0]}`);
    if (req.fault) req.log.warn({ fault: req.fault }, 'injected fault');
    if (req.fault === 'error500') return reply.code(500).send({ detail: 'A server error occurred.' });
  });
  app.addHook('onSend', async (req, reply, payload) => {
    switch (req.fault) {
      case 'closed': {
        // The route has done its work; the caller gets the head of the answer and never its body. Closing
        // before any byte would have the browser send a POST again by itself, unbeknown to the app.
        const socket = req.raw.socket;
        if (socket) {
          const head = `HTTP/1.1 ${reply.statusCode} Cut\r\ncontent-type: application/json\r\ncontent-length: 1000000\r\n\r\n{`;
          await new Promise<void>((done) => socket.write(head, () => done()));
          socket.destroy();
        }
        return payload;
      }
      case 'html':
        reply.header('content-type', 'text/html; charset=utf-8');
        return '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
      case 'truncated': {
        const text = typeof payload === 'string' ? payload : String(payload ?? '');
        return text.slice(0, Math.floor(text.length / 2));
      }
      case 'slow':
        await sleep(options.slowMs);
        return payload;
      default:
        return payload;
    }
  });
}
