export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** The longest any exchange with the service may take before it counts as a network failure. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborts the exchange; a transport that cannot abort may ignore it, the time limit holds anyway. */
  signal?: AbortSignal;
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
      signal: req.signal,
    });
    return { status: res.status, text: await res.text() };
  },
};

/** What the native HTTP plugin takes and answers (Capacitor's `CapacitorHttp.request`). */
export interface NativeHttpPlugin {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: string;
    responseType: 'text';
  }): Promise<{
    status: number;
    headers: Record<string, string>;
    data: unknown;
  }>;
}

const isJson = (headers: Record<string, string>): boolean =>
  Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && /application\/(vnd\.api\+)?json/i.test(value),
  );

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

/** An exchange that outlasted its time limit; it counts as a network failure. */
export class TimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly ms: number,
  ) {
    super(`no answer within ${ms / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/**
 * Sends one request and gives up after `ms`. The race settles the caller whether or not the transport
 * honours the abort signal, so no screen waits on a socket that never answers.
 */
export function requestWithin(http: Http, req: HttpRequest, ms: number): Promise<HttpResponse> {
  const ctrl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctrl.abort();
      reject(new TimeoutError(req.url, ms));
    }, ms);
  });
  return Promise.race([http.request({ ...req, signal: ctrl.signal }), expired]).finally(() => clearTimeout(timer));
}

/** Test transport: records every request and answers from a handler. */
export class RecordingHttp implements Http {
  /** The requests as sent, without their abort signals, which `signals` keeps in the same order. */
  readonly requests: HttpRequest[] = [];
  readonly signals: (AbortSignal | undefined)[] = [];
  constructor(
    public handler: (req: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => ({ status: 404, text: '' }),
  ) {}
  async request({ signal, ...req }: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    this.signals.push(signal);
    return this.handler(req);
  }
  last(): HttpRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error('no request was sent');
    return r;
  }
}
