export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>;
}

export const fetchHttp: Http = {
  async request(req) {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      credentials: 'omit',
      cache: 'no-store',
    });
    return { status: res.status, text: await res.text() };
  },
};

/** What the native HTTP plugin takes and answers (Capacitor's `CapacitorHttp.request`). */
export interface NativeHttpPlugin {
  request(options: { url: string; method: string; headers: Record<string, string>; data?: string; responseType: 'text' }): Promise<{
    status: number;
    headers: Record<string, string>;
    data: unknown;
  }>;
}

const isJson = (headers: Record<string, string>): boolean =>
  Object.entries(headers).some(([name, value]) => name.toLowerCase() === 'content-type' && /application\/(vnd\.api\+)?json/i.test(value));

/**
 * The phone's own HTTP stack, outside the WebView: no cross-origin rules apply, so the backend need not
 * answer preflights for "X-Mobile-App" and "Authorization". The body goes out as the exact text given.
 * The plugin hands a JSON answer back already parsed; it is written out again, which keeps every value
 * (a real written 10.0 comes back as 10, the same number). Any other answer is its text as sent.
 */
export function nativeHttp(plugin: NativeHttpPlugin): Http {
  return {
    async request(req) {
      const res = await plugin.request({
        url: req.url,
        method: req.method,
        headers: req.headers,
        data: req.body,
        responseType: 'text',
      });
      const { data } = res;
      let text: string;
      if (isJson(res.headers ?? {})) text = JSON.stringify(data) ?? '';
      else text = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
      return { status: res.status, text };
    },
  };
}

/** Test transport: records every request and answers from a handler. */
export class RecordingHttp implements Http {
  readonly requests: HttpRequest[] = [];
  constructor(public handler: (req: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => ({ status: 404, text: '' })) {}
  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    return this.handler(req);
  }
  last(): HttpRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error('no request was sent');
    return r;
  }
}
