import type { Point } from '../shared/geography';

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** A position the phone reported, and when. */
export interface Fix extends Point {
  readonly timestamp: number;
}

export class LocationServiceDisabledError extends Error {
  constructor() {
    super('location service is disabled');
    this.name = 'LocationServiceDisabledError';
  }
}

/** No fix came within the time the platform allows for one. */
export class LocationTimeoutError extends Error {
  constructor() {
    super('no position fix came in time');
    this.name = 'LocationTimeoutError';
  }
}

/** How long a fix may take, on the web as on Android (the native plugin's own default). */
export const FIX_TIMEOUT_MS = 10_000;

/** The error of a failed fix as the app tells it apart: service off, too slow, or anything else. */
export function fixError(code: number | undefined, message: string): Error {
  if (code === 2 || /not enabled|disabled/i.test(message)) return new LocationServiceDisabledError();
  if (code === 3 || /time(d)? ?out/i.test(message)) return new LocationTimeoutError();
  return Object.assign(new Error(message || `geolocation error ${code}`), { code });
}

export interface Geolocation {
  checkPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** One high-accuracy fix, within `FIX_TIMEOUT_MS`. */
  getCurrentPosition(): Promise<Fix>;
  /** Opens the system page of this app's permissions; only where the system has one (Android). */
  openAppSettings?(): Promise<void>;
}

export class FakeGeolocation implements Geolocation {
  permission: PermissionAnswer = 'granted';
  /** What a request answers; defaults to the current permission. */
  requestAnswer?: PermissionAnswer;
  serviceEnabled = true;
  fix: Fix | Error = { latitude: 36.8065, longitude: 10.1815, timestamp: 0 };
  readonly calls: string[] = [];
  /** Set to offer the system settings page, as Android does. */
  openAppSettings?: () => Promise<void>;
  async checkPermission() {
    this.calls.push('check');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('request');
    if (this.requestAnswer) this.permission = this.requestAnswer;
    return this.permission;
  }
  async isLocationServiceEnabled() {
    this.calls.push('service');
    return this.serviceEnabled;
  }
  async getCurrentPosition() {
    this.calls.push('fix');
    if (this.fix instanceof Error) throw this.fix;
    return this.fix;
  }
}
