import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './http';

/** How many requests of one kind a client, or one account, may make in a window. */
export interface Limit {
  perClient: number;
  perAccount: number;
  windowMs: number;
}

export interface Limits {
  login: Limit;
  resetRequest: Limit;
  resetConfirm: Limit;
}

const FIFTEEN_MINUTES = 15 * 60_000;

export const DEFAULT_LIMITS: Limits = {
  login: { perClient: 50, perAccount: 10, windowMs: FIFTEEN_MINUTES },
  resetRequest: { perClient: 10, perAccount: 3, windowMs: FIFTEEN_MINUTES },
  resetConfirm: { perClient: 20, perAccount: 10, windowMs: FIFTEEN_MINUTES },
};

const NONE = { perClient: Number.MAX_SAFE_INTEGER, perAccount: Number.MAX_SAFE_INTEGER, windowMs: FIFTEEN_MINUTES };
export const UNLIMITED: Limits = { login: NONE, resetRequest: NONE, resetConfirm: NONE };

/** A refusal both reset screens and generic readers can show: "error" and "detail" say the same. */
function throttled(seconds: number): HttpError {
  const text = `Too many attempts. Try again in ${Math.max(1, Math.ceil(seconds))} seconds.`;
  return new HttpError(429, { error: text, detail: text });
}

export interface Limiter {
  /** Route options that count requests per client address. */
  perClient(limit: Limit): { config: { rateLimit: object } };
  /** A pre-handler that counts requests per account named in the body (user name or e-mail address). */
  perAccount(limit: Limit, account: (req: FastifyRequest) => string): (req: FastifyRequest) => Promise<void>;
}

/**
 * Registers the limiter in the given scope only (other route groups stay unlimited) and hands back the
 * pieces the routes use. `epoch` is part of every key, so re-seeding the data starts every count afresh.
 */
export async function installLimiter(scope: FastifyInstance, epoch: () => number): Promise<Limiter> {
  await scope.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, ctx) => throttled(ctx.ttl / 1000),
  });
  return {
    perClient: (limit) => ({
      config: {
        rateLimit: {
          max: limit.perClient,
          timeWindow: limit.windowMs,
          keyGenerator: (req: FastifyRequest) => `${epoch()}:${req.ip}`,
        },
      },
    }),
    perAccount(limit, account) {
      const check = scope.createRateLimit({
        max: limit.perAccount,
        timeWindow: limit.windowMs,
        keyGenerator: (req: FastifyRequest) => `${epoch()}:${req.routeOptions.url}:${account(req).trim().toLowerCase()}`,
      });
      return async (req) => {
        const result = await check(req);
        if (!result.isAllowed && result.isExceeded) throw throttled(result.ttlInSeconds);
      };
    },
  };
}
