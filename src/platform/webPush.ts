import { makeAutoObservable } from 'mobx';

import type { LocalNotification, LocalNotifications, PushMessage, PushMessaging } from './push';

/**
 * Push in the browser: the local backend's development channel stands in for the messaging service,
 * so a message sent there reaches the app as it would on a phone.
 */
export class WebChannelPush implements PushMessaging {
  private token?: string;
  private source?: EventSource;
  private readonly listeners = new Set<(m: PushMessage) => void>();

  constructor(private readonly channel: string | undefined) {}

  async requestPermission(): Promise<'granted' | 'denied'> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async getToken(): Promise<string | undefined> {
    if (this.token || !this.channel) return this.token;
    const res = await fetch(`${this.channel}/register`, { method: 'POST' });
    if (!res.ok) return undefined;
    const body = (await res.json()) as { token?: unknown };
    if (typeof body.token !== 'string') return undefined;
    this.token = body.token;
    this.connect();
    return this.token;
  }

  onForegroundMessage(listener: (m: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackgroundMessage(): void {
    // A page in the background still runs its event stream; every message is handled as a foreground one.
  }

  private connect(): void {
    if (!this.channel || !this.token || this.source) return;
    this.source = new EventSource(`${this.channel}/stream?token=${encodeURIComponent(this.token)}`);
    this.source.onmessage = (ev) => {
      let m: PushMessage;
      try {
        m = JSON.parse(ev.data as string) as PushMessage;
      } catch {
        return;
      }
      for (const l of this.listeners) l(m);
    };
  }
}

/** The browser's notification tray: an on-page banner, beside the system notification when allowed. */
export class WebNotificationTray implements LocalNotifications {
  current: LocalNotification | null = null;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    makeAutoObservable(this);
  }

  async initialize(): Promise<void> {}

  async show(n: LocalNotification): Promise<void> {
    this.current = n;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismiss(), 6000);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        new Notification(n.title ?? '', { body: n.body ?? '', tag: `n${n.id}` });
      } catch {
        // Some browsers only allow notifications from a service worker; the banner still shows.
      }
    }
  }

  dismiss(): void {
    this.current = null;
  }
}

/** The one tray of the browser build, which the banner shows. */
export const webTray = new WebNotificationTray();
