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

export function settings(): Settings {
  return current;
}

export function setSettings(next: Partial<Settings>): void {
  current = { ...empty, ...next, push: { ...empty.push, ...next.push } };
  current.backendBaseUrl = current.backendBaseUrl.replace(/\/+$/, '');
  current.geocoderBaseUrl = current.geocoderBaseUrl.replace(/\/+$/, '');
}

export async function loadSettings(url = 'settings.json'): Promise<Settings> {
  const res = await fetch(url, { cache: 'no-store' });
  if (!res.ok) throw new Error(`settings.json: status ${res.status}`);
  setSettings((await res.json()) as Partial<Settings>);
  return current;
}
