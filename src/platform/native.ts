// Capacitor implementations of the platform services; loaded only inside the Android app.
import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import { Clipboard } from '@capacitor/clipboard';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Geolocation as CapGeolocation } from '@capacitor/geolocation';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';

import { FIX_TIMEOUT_MS, fixError, type Geolocation, type PermissionAnswer } from './geolocation';
import { nativeHttp } from './http';
import type { PreferenceBackend } from './preferences';
import type { LocalNotifications, PushMessage, PushMessaging } from './push';
import type { SecureStorage } from './secureStorage';
import type { Platform } from './services';
import { settings } from './settings';

/**
 * Shared by `initialize`, which creates the channel, and `show`, which posts to it: from Android 8
 * on, a notification naming a channel that does not exist is not shown.
 */
export const CHANNEL_ID = 'high_importance_channel';

export const capacitorPreferences: PreferenceBackend = {
  async loadAll() {
    const { keys } = await CapPreferences.keys();
    const out = new Map<string, string>();
    // The reads run in parallel, so the map's order follows the order in which they finish, not
    // that of `keys`.
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await CapPreferences.get({ key });
        // A key removed between the listing and its read answers null and is left out.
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

const keystore: SecureStorage = {
  async get(key) {
    // Only null or undefined becomes undefined; a stored empty string is handed back as it is.
    return (await KeystoreStorage.getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await KeystoreStorage.setItem(key, value);
  },
  async remove(key) {
    await KeystoreStorage.removeItem(key);
  },
};

/**
 * Reduces the plugin's states to the app's three answers. Whatever is neither of the two states
 * tested, such as `prompt`, becomes `denied`, which here means that the app may still ask.
 */
function answer(state: string): PermissionAnswer {
  if (state === 'granted') return 'granted';
  // Android answers "denied" only once asking again is no longer possible.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

// The app's own plugin (MainActivity): opens the system page of the app's permissions.
const AppSettings = registerPlugin<{ open(): Promise<void> }>('AppSettings');

const geolocation: Geolocation = {
  async openAppSettings() {
    await AppSettings.open();
  },
  async checkPermission() {
    return answer((await CapGeolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return answer((await CapGeolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  // The permission check doubles as the probe: it rejects when the system's location services are
  // off. Whether the permission is granted plays no part in the answer.
  async isLocationServiceEnabled() {
    try {
      await CapGeolocation.checkPermissions();
      return true;
    } catch (e) {
      // Matches the whole phrase or the word "disabled" anywhere, in any letter case. Other
      // failures are thrown on, so they are not mistaken for a service that is off.
      if (/location services? (are|is) not enabled|disabled/i.test(String((e as Error)?.message))) return false;
      throw e;
    }
  },
  async getCurrentPosition() {
    try {
      // A `maximumAge` of 0 refuses a cached position, so the fix is a new one.
      const p = await CapGeolocation.getCurrentPosition({
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: FIX_TIMEOUT_MS,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude, timestamp: p.timestamp };
    } catch (e) {
      // No code is passed, so `fixError` decides by the message alone: "timed out" gives a
      // `LocationTimeoutError`, and an unrecognised text a plain error with that text.
      throw fixError(undefined, String((e as Error)?.message ?? e));
    }
  },
};

export class CapacitorPush implements PushMessaging {
  /**
   * Lets calls on one instance share a single registration and one pair of listeners. A failed
   * registration settles it as undefined, and later calls get that same answer.
   */
  private tokenPromise?: Promise<string | undefined>;

  async requestPermission() {
    const st = await PushNotifications.requestPermissions();
    return st.receive === 'granted' ? ('granted' as const) : ('denied' as const);
  }

  getToken(): Promise<string | undefined> {
    // Without the push project's google-services.json (a deployment file) Firebase is never set up, and
    // the plugin's register then throws on its native thread, which ends the app. A package without a
    // push project in its settings has no token to ask for.
    if (!settings().push.projectId) return Promise.resolve(undefined);
    // The listeners go on before `register`, so its event cannot come too early for them.
    // Whichever outcome comes first settles the promise; later ones change nothing.
    this.tokenPromise ??= new Promise((resolve) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value));
      void PushNotifications.addListener('registrationError', () => resolve(undefined));
      void PushNotifications.register().catch(() => resolve(undefined));
    });
    return this.tokenPromise;
  }

  onForegroundMessage(listener: (m: PushMessage) => void) {
    const handle = PushNotifications.addListener('pushNotificationReceived', (n) =>
      listener({
        notification: n.title !== undefined || n.body !== undefined ? { title: n.title, body: n.body } : null,
        data: n.data as Record<string, unknown>,
      }),
    );
    // The handle arrives asynchronously, but the caller gets its unsubscribe function at once;
    // removal waits for the handle, so an early call still takes the listener off.
    return () => void handle.then((h) => h.remove());
  }

  onBackgroundMessage(): void {
    // The system shows background messages with a notification part itself; nothing reaches the web view.
  }
}

const notifications: LocalNotifications = {
  async initialize() {
    await CapLocalNotifications.createChannel({
      id: CHANNEL_ID,
      name: 'High Importance Notifications',
      importance: 5,
      sound: undefined,
      vibration: true,
      visibility: 1,
    });
  },
  async show(n) {
    // No time is set, so the notification is shown at once. The payload travels in `extra`.
    await CapLocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? '',
          body: n.body ?? '',
          channelId: CHANNEL_ID,
          smallIcon: 'ic_launcher',
          autoCancel: true,
          extra: { payload: n.payload },
        },
      ],
    });
  },
};

/**
 * Each call makes a new `CapacitorPush` with its own token promise, so tokens are shared only
 * among users of the same result.
 */
export function nativeServices(): Omit<Platform, 'prefs' | 'connectivity' | 'deviceLanguage'> {
  return {
    http: nativeHttp(CapacitorHttp),
    secure: keystore,
    geolocation,
    push: new CapacitorPush(),
    notifications,
    clipboard: { write: (string) => Clipboard.write({ string }) },
  };
}
