import { type Connectivity, probeConnectivity } from './connectivity';
import type { Geolocation } from './geolocation';
import { fetchHttp, type Http } from './http';
import { type PreferenceBackend, Preferences, storedKey } from './preferences';
import { prefKeys } from './prefKeys';
import type { LocalNotifications, PushMessaging } from './push';
import type { SecureStorage } from './secureStorage';
import { settings } from './settings';

export interface Clipboard {
  write(text: string): Promise<void>;
}

/** Every platform service the app uses; tests install fakes with `setPlatform`. */
export interface Platform {
  prefs: Preferences;
  secure: SecureStorage;
  http: Http;
  geolocation: Geolocation;
  connectivity: Connectivity;
  push: PushMessaging;
  notifications: LocalNotifications;
  clipboard: Clipboard;
  /** The phone's language as a bare code ("fr", "de"...). */
  deviceLanguage(): string;
}

let current: Platform | undefined;

export function platform(): Platform {
  if (!current) throw new Error('platform services are not open yet');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}

/** The Android shell defines its bridge before any page script runs; the browser has none. */
export const isNative = (): boolean =>
  (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;

/**
 * The browser keeps the preferences in localStorage under the keys the Capacitor plugin uses on the web,
 * so what earlier versions stored is still found; the plugin itself is loaded only in the Android app.
 */
const WEB_GROUP = 'CapacitorStorage.';

export const localStoragePreferences: PreferenceBackend = {
  async loadAll() {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      const value = key?.startsWith(WEB_GROUP) ? localStorage.getItem(key) : null;
      if (key && value !== null) out.set(key.slice(WEB_GROUP.length), value);
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(WEB_GROUP + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_GROUP + key);
  },
};

/** The browser keeps the token beside the other preferences; phones keep it in the Keystore. */
const webSecureStorage: SecureStorage = {
  async get(k) {
    return localStorage.getItem(`${WEB_GROUP}secure.${k}`) ?? undefined;
  },
  async set(k, v) {
    localStorage.setItem(`${WEB_GROUP}secure.${k}`, v);
  },
  async remove(k) {
    localStorage.removeItem(`${WEB_GROUP}secure.${k}`);
  },
};

export function normaliseLanguage(tag: string | undefined): string {
  const code = (tag ?? '').split(/[-_]/)[0].toLowerCase();
  const withdrawn: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
  return withdrawn[code] ?? code;
}

// What only the browser build needs (its push and notification stand-ins, its geolocation, the mirror of its
// preferences) is fetched beside the settings, out of the entry a phone starts; the mirror's first read starts
// as it arrives.
const webParts = isNative()
  ? undefined
  : import('./webServices').then((web) => ({
      web,
      store: typeof indexedDB !== 'undefined' ? web.indexedDbMirror('dd-prefs') : undefined,
    }));
type WebParts = Awaited<NonNullable<typeof webParts>>;

/** Phones write their preferences at once; in the browser the cart is also mirrored, as a late write loses it. */
function webPreferenceBackend({ web, store }: WebParts): PreferenceBackend {
  if (!store) return localStoragePreferences;
  return web.mirroredBackend(
    localStoragePreferences,
    store,
    web.localStorageStamps('dd-mirror.'),
    new Set([storedKey(prefKeys.cart)]),
  );
}

export async function openPlatform(): Promise<Platform> {
  if (isNative()) {
    const native = await import('./native');
    const prefs = await Preferences.open(native.capacitorPreferences);
    // Exchanges go through the phone's HTTP stack there; the browser keeps fetch.
    current = { prefs, connectivity: probeConnectivity, deviceLanguage, ...native.nativeServices() };
  } else {
    const parts = await webParts!;
    const { web } = parts;
    current = {
      prefs: await Preferences.open(webPreferenceBackend(parts)),
      secure: webSecureStorage,
      http: fetchHttp,
      geolocation: web.browserGeolocation,
      connectivity: probeConnectivity,
      push: new web.WebChannelPush(settings().push.webChannel),
      notifications: web.webTray,
      clipboard: { write: (t) => navigator.clipboard.writeText(t) },
      deviceLanguage,
    };
  }
  return current;
}

function deviceLanguage(): string {
  return normaliseLanguage(typeof navigator !== 'undefined' ? navigator.language : undefined);
}
