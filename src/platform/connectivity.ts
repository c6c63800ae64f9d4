/** Whether the phone can reach the network, judged by reaching a well-known host. */
export interface Connectivity {
  isOnline(host: string): Promise<boolean>;
}

export const probeConnectivity: Connectivity = {
  async isOnline(host) {
    if (!host) return false;
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    const scheme = /^(localhost|127\.|\[::1\])/.test(host) ? 'http' : 'https';
    try {
      const ctrl = new AbortController();
      const timer = setTimeout(() => ctrl.abort(), 8000);
      // Any answer at all, even an opaque one, means the host was resolved and reached.
      await fetch(`${scheme}://${host}/probe`, { mode: 'no-cors', cache: 'no-store', signal: ctrl.signal });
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
