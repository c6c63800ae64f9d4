// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { FAULT_KINDS, type FaultKind, faultPlan } from './faults';

describe('fault plan', () => {
  // Each call builds a new plan, so comparing two calls compares sequences from their start, with
  // no generator state carried over.
  const draws = (seed: number, route: string, n = 40) => {
    const next = faultPlan({ seed, rate: 0.5 });
    return Array.from({ length: n }, () => next(route));
  };

  it('repeats for the same seed and route, and differs for another seed or route', () => {
    expect(draws(7, 'GET /a/')).toEqual(draws(7, 'GET /a/'));
    expect(draws(7, 'GET /a/')).not.toEqual(draws(8, 'GET /a/'));
    expect(draws(7, 'GET /a/')).not.toEqual(draws(7, 'GET /b/'));
  });

  it('keeps each route to its own sequence, whatever other routes are asked meanwhile', () => {
    const next = faultPlan({ seed: 7, rate: 0.5 });
    // The comma expression asks for a fault on /b/, drops it and keeps the one for /a/. With a
    // single generator for all routes, the draws for /b/ would shift those for /a/ and the
    // comparison would fail.
    const mixed = Array.from({ length: 40 }, () => (next('GET /b/'), next('GET /a/')));
    expect(mixed).toEqual(draws(7, 'GET /a/'));
  });

  it.each([
    [0, 0],
    [1, 400],
  ])('at a rate of %d faults %i answers of 400, of every kind', (rate, count) => {
    const next = faultPlan({ seed: 3, rate });
    const faults = Array.from({ length: 400 }, () => next('POST /x/')).filter((f): f is FaultKind => f !== undefined);
    expect(faults).toHaveLength(count);
    // At rate 0 there are no faults to compare. At rate 1, 400 draws leave ample room for each of
    // the five kinds to turn up.
    if (count > 0) expect(new Set(faults)).toEqual(new Set(FAULT_KINDS));
  });
});

describe('a backend started with faults', () => {
  // Held outside the tests so that the hook can close a server left running by a failed assertion.
  // `meet` clears it after closing its own.
  let app: FastifyInstance | undefined;
  const dir = mkdtempSync(join(tmpdir(), 'dalvorin-faults-'));
  afterEach(async () => {
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** What a client meets at each of `n` reads of the store list. */
  async function meet(seed: number, n: number, slowMs = 300): Promise<string[]> {
    // Rate 1 makes each API request meet a fault. A real port is needed because the "closed" fault
    // cuts the socket; port 0 lets the system pick a free one.
    app = await buildServer({ dbFile: join(dir, `${seed}.sqlite`), fresh: true, faults: { seed, rate: 1, slowMs } });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const seen: string[] = [];
    for (let i = 0; i < n; i++) {
      const started = Date.now();
      try {
        const res = await fetch(`${base}/delivery/stores-basic/`);
        const text = await res.text();
        // The order of the checks matters: an HTML page would also fail to parse as JSON and be
        // taken for "truncated". A "fine" never matches a plan, so a missed fault shows up in the
        // comparison.
        if (res.status === 500) seen.push('error500');
        else if (text.startsWith('<!doctype html>')) seen.push('html');
        else {
          try {
            JSON.parse(text);
            seen.push(Date.now() - started >= slowMs ? 'slow' : 'fine');
          } catch {
            seen.push('truncated');
          }
        }
      } catch {
        // The cut answer announces 1000000 bytes and sends a single brace, so reading the body
        // fails and lands here.
        seen.push('closed');
      }
    }
    // This path lies outside /accounts/ and /delivery/, so it must answer normally even at rate 1.
    const settings = await fetch(`${base}/settings.json`);
    expect(settings.status).toBe(200);
    await app.close();
    app = undefined;
    return seen;
  }

  it('meets on the wire the faults its seed plans, and leaves other routes alone', async () => {
    const next = faultPlan({ seed: 11, rate: 1 });
    // The route text must equal what the server builds from method and route path, since it is
    // hashed with the seed. The reads are made one after another, so the nth answer meets the nth
    // planned fault.
    const planned = Array.from({ length: 15 }, () => next('GET /delivery/stores-basic/'));
    expect(await meet(11, 15)).toEqual(planned);
  });

  it('answers normally when started without faults', async () => {
    app = await buildServer({ dbFile: join(dir, 'plain.sqlite'), fresh: true });
    const res = await app.inject({ url: '/delivery/stores-basic/' });
    expect(res.statusCode).toBe(200);
    expect(() => JSON.parse(res.body)).not.toThrow();
  });
});
