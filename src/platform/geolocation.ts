export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface Fix {
  latitude: number;
  longitude: number;
  timestamp: number;
}

export class LocationServiceDisabledError extends Error {
  constructor() {
    super('location service is disabled');
    this.name = 'LocationServiceDisabledError';
  }
}

export interface Geolocation {
  checkPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** One high-accuracy fix, with no time limit. */
  getCurrentPosition(): Promise<Fix>;
}

/** The browser's geolocation; "denied" by the browser is final, so it counts as permanently denied. */
export const browserGeolocation: Geolocation = {
  async checkPermission() {
    try {
      const st = await navigator.permissions.query({ name: 'geolocation' });
      if (st.state === 'granted') return 'granted';
      if (st.state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      // The browser asks for permission by taking a fix; keep it for the fix that usually follows.
      lastFix = await currentFix();
      return 'granted';
    } catch (e) {
      return (e as { code?: number })?.code === 1 ? 'permanentlyDenied' : 'granted';
    }
  },
  async isLocationServiceEnabled() {
    return 'geolocation' in navigator;
  },
  async getCurrentPosition() {
    // Chromium leaves a second fix pending when it is asked for right after the first one.
    const recent = lastFix;
    lastFix = undefined;
    if (recent && Date.now() - recent.takenAt < 5000) return recent.fix;
    return (await currentFix()).fix;
  },
};

let lastFix: { fix: Fix; takenAt: number } | undefined;

function currentFix(): Promise<{ fix: Fix; takenAt: number }> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) return reject(new LocationServiceDisabledError());
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ fix: { latitude: p.coords.latitude, longitude: p.coords.longitude, timestamp: p.timestamp }, takenAt: Date.now() }),
      (err) => reject(err.code === 2 ? new LocationServiceDisabledError() : Object.assign(new Error(err.message || `geolocation error ${err.code}`), { code: err.code })),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

export class FakeGeolocation implements Geolocation {
  permission: PermissionAnswer = 'granted';
  /** What a request answers; defaults to the current permission. */
  requestAnswer?: PermissionAnswer;
  serviceEnabled = true;
  fix: Fix | Error = { latitude: 36.8065, longitude: 10.1815, timestamp: 0 };
  readonly calls: string[] = [];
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
