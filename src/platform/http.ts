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
