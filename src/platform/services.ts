import { Capacitor } from '@capacitor/core';
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { browserGeolocation, type Geolocation } from './geolocation';
import { fetchHttp, type Http } from './http';
import { Preferences, storedKey, type PreferenceBackend } from './preferences';
import { indexedDbMirror, localStorageStamps, mirroredBackend } from './durableMirror';
import { prefKeys } from './prefKeys';
import { probeConnectivity, type Connectivity } from './connectivity';
import type { LocalNotifications, PushMessaging } from './push';
import type { SecureStorage } from './secureStorage';
import { settings } from './settings';
import { WebChannelPush, WebNotificationTray } from './webPush';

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

export const isNative = (): boolean => Capacitor.isNativePlatform();

const capacitorPreferences: PreferenceBackend = {
  async loadAll() {
    const { keys } = await CapPreferences.keys();
    const out = new Map<string, string>();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await CapPreferences.get({ key });
        if (value !== null) out.set(key, value);
      }),
    );
    return out;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
};

/** The browser keeps the token beside the other preferences; phones keep it in the Keystore. */
function preferencesSecureStorage(): SecureStorage {
  const key = (k: string) => `secure.${k}`;
  return {
    async get(k) {
      return (await CapPreferences.get({ key: key(k) })).value ?? undefined;
    },
    async set(k, v) {
      await CapPreferences.set({ key: key(k), value: v });
    },
    async remove(k) {
      await CapPreferences.remove({ key: key(k) });
    },
  };
}

export function normaliseLanguage(tag: string | undefined): string {
  const code = (tag ?? '').split(/[-_]/)[0].toLowerCase();
  const withdrawn: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
  return withdrawn[code] ?? code;
}

export const webTray = new WebNotificationTray();

// Made with the module so that its first read runs while the settings load.
const webMirror = !isNative() && typeof indexedDB !== 'undefined' ? indexedDbMirror('dd-prefs') : undefined;

/** Phones write their preferences at once; in the browser the cart is also mirrored, as a late write loses it. */
function preferenceBackend(): PreferenceBackend {
  if (!webMirror) return capacitorPreferences;
  return mirroredBackend(capacitorPreferences, webMirror, localStorageStamps('dd-mirror.'), new Set([storedKey(prefKeys.cart)]));
}

export async function openPlatform(): Promise<Platform> {
  const prefs = await Preferences.open(preferenceBackend());
  if (isNative()) {
    const native = await import('./native');
    // Exchanges go through the phone's HTTP stack there; the browser keeps fetch.
    current = { prefs, connectivity: probeConnectivity, deviceLanguage, ...native.nativeServices() };
  } else {
    current = {
      prefs,
      secure: preferencesSecureStorage(),
      http: fetchHttp,
      geolocation: browserGeolocation,
      connectivity: probeConnectivity,
      push: new WebChannelPush(settings().push.webChannel),
      notifications: webTray,
      clipboard: { write: (t) => navigator.clipboard.writeText(t) },
      deviceLanguage,
    };
  }
  return current;
}

function deviceLanguage(): string {
  return normaliseLanguage(typeof navigator !== 'undefined' ? navigator.language : undefined);
}
