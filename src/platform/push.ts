/** A push message as the app sees it: an optional notification part and a data map. */
export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown>;
}

export interface PushMessaging {
  requestPermission(): Promise<'granted' | 'denied'>;
  /** The device's registration token, or undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  onForegroundMessage(listener: (m: PushMessage) => void): () => void;
  onBackgroundMessage(handler: (m: PushMessage) => void): void;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  payload: string;
}

export interface LocalNotifications {
  initialize(defaultIcon: string): Promise<void>;
  show(n: LocalNotification): Promise<void>;
}

export class FakePushMessaging implements PushMessaging {
  token: string | undefined = 'fake-push-token-0001';
  permissionAsked = 0;
  private listeners = new Set<(m: PushMessage) => void>();
  background?: (m: PushMessage) => void;
  async requestPermission() {
    this.permissionAsked++;
    return 'granted' as const;
  }
  async getToken() {
    return this.token;
  }
  onForegroundMessage(listener: (m: PushMessage) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onBackgroundMessage(handler: (m: PushMessage) => void) {
    this.background = handler;
  }
  deliver(m: PushMessage) {
    for (const l of this.listeners) l(m);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  icon?: string;
  /** Notifications on screen, by id: a new one with the same id replaces the old. */
  readonly shown = new Map<number, LocalNotification>();
  async initialize(icon: string) {
    this.icon = icon;
  }
  async show(n: LocalNotification) {
    this.shown.set(n.id, n);
  }
}
