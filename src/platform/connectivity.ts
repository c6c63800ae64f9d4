/** Whether the phone can reach the network, judged by reaching a well-known host. */
export interface Connectivity {
  isOnline(host: string): Promise<boolean>;
}

/**
 * The address the probe asks. The local backend speaks plain HTTP, on loopback or, from the Android
 * emulator, on 10.0.2.2 (the emulator's name for its host's loopback); every other host is asked over HTTPS.
 */
export const probeUrl = (host: string) =>
  `${/^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)(:\d+)?$/.test(host) ? 'http' : 'https'}://${host}/probe`;

export const probeConnectivity: Connectivity = {
  async isOnline(host) {
    if (!host) return false;
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    try {
      const ctrl = new AbortController();
      const timer = setTimeout(() => ctrl.abort(), 8000);
      // Any answer at all, even an opaque one, means the host was resolved and reached.
      await fetch(probeUrl(host), { mode: 'no-cors', cache: 'no-store', signal: ctrl.signal });
      clearTimeout(timer);
      return true;
    } catch {
      return false;
    }
  },
};

export class FakeConnectivity implements Connectivity {
  online = true;
  async isOnline() {
    return this.online;
  }
}
