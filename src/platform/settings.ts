import { type Http, REQUEST_TIME_LIMIT_MS, requestWithin } from './http';

/** Deployment values, read once at start from `settings.json` beside `index.html`. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
  storageBucket: string;
  /** Browser builds only: the local backend's development push channel. */
  webChannel?: string;
}

export interface Settings {
  backendBaseUrl: string;
  geocoderBaseUrl: string;
  tileUrlTemplate: string;
  connectivityProbeHost: string;
  /** Where customers write to the service (a blocked account, an account to delete); "" when not set. */
  supportAddress: string;
  push: PushOptions;
}

const empty: Settings = {
  backendBaseUrl: '',
  geocoderBaseUrl: '',
  tileUrlTemplate: '',
  connectivityProbeHost: '',
  supportAddress: '',
  push: { apiKey: '', appId: '', senderId: '', projectId: '', storageBucket: '' },
};

let current: Settings = empty;

/**
 * Ask again after a change and don't keep the result: setSettings puts a new object in place, and
 * an older reference does not follow.
 */
export function settings(): Settings {
  return current;
}

/**
 * Merges over the defaults, not over the current values, so a field missing from this call goes
 * back to its default. The push part is merged separately; otherwise giving only appId would lose
 * its other fields.
 */
export function setSettings(next: Partial<Settings>): void {
  current = { ...empty, ...next, push: { ...empty.push, ...next.push } };
  // Trailing slashes are cut so that a path starting with a slash can be appended: 'base/api//'
  // becomes 'base/api'.
  current.backendBaseUrl = current.backendBaseUrl.replace(/\/+$/, '');
  current.geocoderBaseUrl = current.geocoderBaseUrl.replace(/\/+$/, '');
}

/** The request the page preloads (same origin, default credentials), so the preload is the one used. */
const settingsFetch: Http = {
  async request({ url, signal }) {
    const res = await fetch(url, { cache: 'no-store', signal });
    return { status: res.status, text: await res.text() };
  },
};

/** Read under the same time limit as every other request, so a host that never answers cannot hang the start. */
export async function loadSettings(url = 'settings.json', http: Http = settingsFetch): Promise<Settings> {
  const res = await requestWithin(http, { method: 'GET', url, headers: {} }, REQUEST_TIME_LIMIT_MS);
  if (res.status !== 200) throw new Error(`settings.json: status ${res.status}`);
  setSettings(JSON.parse(res.text) as Partial<Settings>);
  return current;
}
