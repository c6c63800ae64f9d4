import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './http';

/** How many requests of one kind a client, or one account, may make in a window. */
export interface Limit {
  perClient: number;
  perAccount: number;
  windowMs: number;
}

/** How many of one kind of request a key (a client, an account, an account at a store…) may make in a window. */
export interface Quota {
  max: number;
  windowMs: number;
}

export interface Limits {
  /**
   * Wrong passwords: `perAccount` from one client to one account before that client is refused for that
   * account; `perClient` from one client across accounts before its answers are slowed by `slowMs`. The
   * owner's right password, from a client of its own, is always answered.
   */
  login: Limit & { slowMs: number };
  resetRequest: Limit;
  resetConfirm: Limit;
  /** New accounts per client. */
  registration: Quota;
  /** Point transfers per account. */
  transfer: Quota;
  /** Answers to the referral question per account. */
  referral: Quota;
  /** Partner applications per client. */
  application: Quota;
  /** Notices per account at one store. */
  notice: Quota;
}

const FIFTEEN_MINUTES = 15 * 60_000;
const HOUR = 60 * 60_000;

export const DEFAULT_LIMITS: Limits = {
  login: { perClient: 50, perAccount: 10, windowMs: FIFTEEN_MINUTES, slowMs: 1000 },
  resetRequest: { perClient: 10, perAccount: 3, windowMs: FIFTEEN_MINUTES },
  resetConfirm: { perClient: 20, perAccount: 10, windowMs: FIFTEEN_MINUTES },
  registration: { max: 5, windowMs: HOUR },
  transfer: { max: 10, windowMs: HOUR },
  referral: { max: 5, windowMs: FIFTEEN_MINUTES },
  application: { max: 5, windowMs: HOUR },
  notice: { max: 3, windowMs: HOUR },
};

const NONE = { perClient: Number.MAX_SAFE_INTEGER, perAccount: Number.MAX_SAFE_INTEGER, windowMs: FIFTEEN_MINUTES };
const NO_QUOTA = { max: Number.MAX_SAFE_INTEGER, windowMs: FIFTEEN_MINUTES };
export const UNLIMITED: Limits = {
  login: { ...NONE, slowMs: 0 },
  resetRequest: NONE,
  resetConfirm: NONE,
  registration: NO_QUOTA,
  transfer: NO_QUOTA,
  referral: NO_QUOTA,
  application: NO_QUOTA,
  notice: NO_QUOTA,
};

/**
 * Requests counted per key in fixed windows, in memory: the counts of a local backend need not outlive
 * it. Expired windows are swept now and then, so the map holds only live keys.
 */
export class Counters {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();
  private sweepAt = 0;

  constructor(private readonly now: () => number = Date.now) {}

  private live(key: string): { count: number; endsAt: number } | undefined {
    const at = this.now();
    if (at >= this.sweepAt) {
      for (const [k, w] of this.windows) if (w.endsAt <= at) this.windows.delete(k);
      this.sweepAt = at + 60_000;
    }
    const w = this.windows.get(key);
    return w && w.endsAt > at ? w : undefined;
  }

  /** How many were counted for the key in its current window. */
  count(key: string): number {
    return this.live(key)?.count ?? 0;
  }

  /** Seconds until the key's window ends; 0 when it has none. */
  secondsLeft(key: string): number {
    const w = this.live(key);
    return w ? (w.endsAt - this.now()) / 1000 : 0;
  }

  add(key: string, windowMs: number): void {
    const w = this.live(key);
    if (w) w.count++;
    else this.windows.set(key, { count: 1, endsAt: this.now() + windowMs });
  }

  /** Takes back one counted request, as when an attempt counted in advance turns out right. */
  undo(key: string): void {
    const w = this.live(key);
    if (w && w.count > 0) w.count--;
  }

  /** Refuses with a 429 when the key has used up its quota. */
  check(key: string, quota: Quota): void {
    if (this.count(key) >= quota.max) throw throttled(this.secondsLeft(key));
  }

  /** Counts one more request, or refuses it with a 429 when the key has used up its quota. */
  take(key: string, quota: Quota): void {
    this.check(key, quota);
    this.add(key, quota.windowMs);
  }

  clear(): void {
    this.windows.clear();
  }
}

/** A refusal both reset screens and generic readers can show: "error" and "detail" say the same. */
export function throttled(seconds: number): HttpError {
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
        keyGenerator: (req: FastifyRequest) =>
          `${epoch()}:${req.routeOptions.url}:${account(req).trim().toLowerCase()}`,
      });
      return async (req) => {
        const result = await check(req);
        if (!result.isAllowed && result.isExceeded) throw throttled(result.ttlInSeconds);
      };
    },
  };
}
