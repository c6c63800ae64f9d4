import { type Fix, FIX_TIMEOUT_MS, fixError, type Geolocation, LocationServiceDisabledError } from './geolocation';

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
      (p) =>
        resolve({
          fix: { latitude: p.coords.latitude, longitude: p.coords.longitude, timestamp: p.timestamp },
          takenAt: Date.now(),
        }),
      (err) => reject(fixError(err.code, err.message)),
      { enableHighAccuracy: true, maximumAge: 0, timeout: FIX_TIMEOUT_MS },
    );
  });
}
