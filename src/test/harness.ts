/*
 * Builds the surroundings a test runs in: module-wide state is reset, then a platform of in-memory
 * fakes is installed and handed back so the test can script inputs and inspect effects.
 * `setUpHarness` has to be awaited before the code under test uses the platform. `routes` and
 * `json` describe a fake backend's answers, and `settle` gives asynchronous work time to finish
 * before assertions.
 */
import { FakeConnectivity } from '../platform/connectivity';
import { FakeGeolocation } from '../platform/geolocation';
import { type HttpRequest, type HttpResponse, RecordingHttp } from '../platform/http';
import { clearLog, recentLog, setLogSink } from '../platform/log';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { FakeLocalNotifications, FakePushMessaging } from '../platform/push';
import { resetRegistry } from '../platform/registry';
import { MemorySecureStorage } from '../platform/secureStorage';
import { type Platform, setPlatform } from '../platform/services';
import { setSettings } from '../platform/settings';

export const BASE = 'https://api.test';

export interface Harness {
  platform: Platform;
  http: RecordingHttp;
  prefsBackend: MemoryPreferenceBackend;
  secure: MemorySecureStorage;
  geolocation: FakeGeolocation;
  connectivity: FakeConnectivity;
  push: FakePushMessaging;
  notifications: FakeLocalNotifications;
  clipboard: string[];
  log: () => readonly string[];
}

/** Answers by "METHOD path" (path without the base URL); anything else is a 404. */
export function routes(table: Record<string, HttpResponse | ((req: HttpRequest) => HttpResponse)>) {
  return (req: HttpRequest): HttpResponse => {
    const path = req.url.startsWith(BASE) ? req.url.slice(BASE.length) : req.url;
    const hit = table[`${req.method} ${path}`];
    if (!hit) return { status: 404, text: '' };
    return typeof hit === 'function' ? hit(req) : hit;
  };
}

export const json = (status: number, body: unknown): HttpResponse => ({ status, text: JSON.stringify(body) });

/**
 * A fresh registry, fresh fakes for every platform service and settings pointing at a test base URL.
 * `stored` pre-fills the preferences as the app would have written them.
 */
export async function setUpHarness(
  stored: Record<string, { type: string; value: unknown }> = {},
  token?: string,
): Promise<Harness> {
  resetRegistry();
  clearLog();
  setLogSink(() => undefined);
  setSettings({
    backendBaseUrl: BASE,
    geocoderBaseUrl: 'https://geo.test',
    tileUrlTemplate: 'https://tiles.test/{z}/{x}/{y}.png',
    connectivityProbeHost: 'probe.test',
  });
  const blank = () => ({ component: () => null });
  nav.configure({ '/splash': blank, '/home': blank, '/check-location': blank }, overlays);
  nav.replaceAll({ component: () => null, name: '/test' });
  // Looping over a copy keeps the iteration steady even if closing an overlay changes the open
  // list.
  for (const o of [...overlays.open]) o.close();
  const prefsBackend = new MemoryPreferenceBackend();
  // Filled before `Preferences.open` receives the backend, so the values are already there when it
  // opens. A key `x` is stored as JSON text under `dd.x`.
  for (const [k, v] of Object.entries(stored)) prefsBackend.stored.set(`dd.${k}`, JSON.stringify(v));
  const secure = new MemorySecureStorage();
  // Without a token the entry is absent altogether; an empty string would still be written.
  if (token !== undefined) secure.values.set('token', token);
  const http = new RecordingHttp();
  const geolocation = new FakeGeolocation();
  // Controllers made in a test then take no fix of their own unless the test allows it.
  geolocation.permission = 'denied';
  const connectivity = new FakeConnectivity();
  const push = new FakePushMessaging();
  const notifications = new FakeLocalNotifications();
  // The platform's `write` and the returned harness share this array, so a test reads the copied
  // texts in the order they were written.
  const clipboard: string[] = [];
  const platform: Platform = {
    prefs: await Preferences.open(prefsBackend),
    secure,
    http,
    geolocation,
    connectivity,
    push,
    notifications,
    clipboard: { write: async (t) => void clipboard.push(t) },
    deviceLanguage: () => 'fr',
  };
  setPlatform(platform);
  return {
    platform,
    http,
    prefsBackend,
    secure,
    geolocation,
    connectivity,
    push,
    notifications,
    clipboard,
    log: recentLog,
  };
}

/** Lets every pending promise and timer-free continuation run. */
export async function settle(rounds = 5): Promise<void> {
  // Microtasks already queued run before a zero-delay timer fires; repeating the wait covers
  // continuations that schedule further work. Longer delays are not waited out, and under fake
  // timers this would hang until the clock is advanced.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
