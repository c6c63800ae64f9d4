import { afterEach, describe, expect, it, vi } from 'vitest';

import { LocationController } from '../location/LocationController';
import { TimeoutError } from '../platform/http';
import { recentLog } from '../platform/log';
import { json, setUpHarness } from '../test/harness';
import { real, writeJson } from './json';
import { endpointUrl, send } from './send';

describe('send', () => {
  // The store list accepts 200 but not 204, although both are 2xx; the form accepts 201.
  it('counts only the success status of the row', async () => {
    const h = await setUpHarness();
    h.http.handler = () => ({ status: 204, text: '' });
    expect((await send('fetchStoresBasic')).ok).toBe(false);
    h.http.handler = () => json(200, []);
    expect((await send('fetchStoresBasic')).ok).toBe(true);
    h.http.handler = () => json(201, {});
    expect((await send('submitForm')).ok).toBe(true);
  });

  it('sends "Accept-Language: ar" on the order-history reads only, with the session', async () => {
    // The stored language is French, yet the header says "ar": it comes from the endpoint's row,
    // not from the user's setting.
    const h = await setUpHarness({ lang: { type: 'text', value: 'fr' } }, 'tok-abcdef');
    h.http.handler = () => json(200, []);
    await send('fetchUserOrders');
    await send('fetchOrderStatus', { params: { orderId: 5 } });
    expect(h.http.requests.map((r) => r.headers['Accept-Language'])).toEqual(['ar', undefined]);
    expect(h.http.requests[0].headers.Authorization).toBe('Bearer tok-abcdef');
    expect(h.http.requests[1].url).toBe('https://api.test/delivery/orders/5/');
  });

  it('keeps path values from changing the path', async () => {
    // encodeURIComponent turns each slash into %2F, so the dots stay inside one path segment.
    await setUpHarness();
    expect(endpointUrl('fetchStoreWithItems', { storeId: '../../accounts' })).toBe(
      'https://api.test/delivery/stores/..%2F..%2Faccounts/',
    );
  });

  // real(30) becomes 30.0 while the plain 3 stays 3; an undefined property is dropped, a null one
  // is kept.
  it('writes whole reals with a decimal', () => {
    expect(writeJson({ a: real(30), b: real(2.5), c: 3, d: [real(0)], e: undefined, f: null })).toBe(
      '{"a":30.0,"b":2.5,"c":3,"d":[0.0],"f":null}',
    );
  });
});

describe('time limits', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a backend exchange', 20_000, () => send('fetchStoresBasic').then(() => 'answered')],
    [
      'a geocoder look-up',
      10_000,
      async () => {
        await new LocationController()._updateLocationData({ latitude: 36.8, longitude: 10.1, timestamp: 1 });
        return recentLog().some((l) => l.includes('no answer within 10 s')) ? 'timed out' : 'no time-out logged';
      },
    ],
  ])('%s that never answers fails after %i ms and aborts the request', async (_, ms, run) => {
    const h = await setUpHarness();
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the run.
    h.http.handler = () => new Promise<never>(() => undefined);
    let outcome: unknown;
    // Success and failure both land in outcome, so a rejection is already handled while the clock
    // is moved.
    const done = run().then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = e),
    );
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBeUndefined();
    expect(h.http.signals.at(-1)?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // send passes the TimeoutError on; the location look-up resolves and leaves only a log line,
    // which its run function turns into "timed out".
    if (ms === 20_000) expect(outcome).toBeInstanceOf(TimeoutError);
    else expect(outcome).toBe('timed out');
    expect(h.http.signals.at(-1)?.aborted).toBe(true);
  });
});
