/*
 * Checks how the settings are read through a recording HTTP fake: the values taken, the time limit
 * and the refusal of other statuses. Loaded values land in module state, which `settings()` then
 * returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RecordingHttp, REQUEST_TIME_LIMIT_MS, TimeoutError } from './http';
import { loadSettings, settings } from './settings';

afterEach(() => vi.useRealTimers());

describe('loadSettings', () => {
  it('takes the values of the file, without trailing slashes on the addresses', async () => {
    const http = new RecordingHttp(() => ({
      status: 200,
      text: JSON.stringify({
        backendBaseUrl: 'http://h:1/',
        geocoderBaseUrl: 'http://h:1/geocoder/',
        tileUrlTemplate: 't',
      }),
    }));
    await loadSettings('settings.json', http);
    expect(http.last()).toMatchObject({ method: 'GET', url: 'settings.json' });
    expect(settings()).toMatchObject({
      backendBaseUrl: 'http://h:1',
      geocoderBaseUrl: 'http://h:1/geocoder',
      tileUrlTemplate: 't',
    });
  });

  it('gives up on a host that never answers, at the time limit of every request', async () => {
    vi.useFakeTimers();
    // This answer never settles, so only the time limit can end the request.
    const http = new RecordingHttp(() => new Promise(() => {}));
    const read = loadSettings('settings.json', http);
    // Both results become plain values here, before the clock moves, so the later rejection
    // already has a handler.
    const outcome = read.then(
      () => 'answered',
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    // `outcome` is listed first and would win the race if it had settled, so `waiting` shows it is
    // still pending one millisecond early.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    // Giving up also aborts the request's signal, rather than just abandoning the wait.
    expect(http.signals[0]?.aborted).toBe(true);
  });

  it('fails on another status than 200', async () => {
    await expect(loadSettings('settings.json', new RecordingHttp(() => ({ status: 404, text: '' })))).rejects.toThrow(
      'status 404',
    );
  });
});
