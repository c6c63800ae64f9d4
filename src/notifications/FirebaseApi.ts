import { debugLog } from '../platform/log';
import type { LocalNotifications, PushMessage, PushMessaging } from '../platform/push';

/** Push messages: permission at start, foreground messages shown as local notifications. */
export class FirebaseApi {
  constructor(
    private readonly messaging: PushMessaging,
    private readonly display: LocalNotifications,
  ) {}

  async initNotifications(): Promise<void> {
    await this.messaging.requestPermission();
    await this.messaging.getToken();
    await this.display.initialize('@mipmap/ic_launcher');
    this.messaging.onBackgroundMessage(handleBackgroundMessage);
    this.messaging.onForegroundMessage((m) => void this._showNotification(m));
  }

  async _showNotification(message: PushMessage): Promise<void> {
    const n = message.notification ?? undefined;
    // One id for every notification, so a new one replaces the one shown before.
    await this.display.show({ id: 0, title: n?.title, body: n?.body, payload: '' });
  }
}

export function handleBackgroundMessage(message: PushMessage): void {
  debugLog('Background Message: ', message.notification?.title ?? null);
  debugLog('Background Message: ', message.notification?.body ?? null);
}
