import { type HttpResponse, REQUEST_TIME_LIMIT_MS, requestWithin } from '../platform/http';
import { platform } from '../platform/services';
import { settings } from '../platform/settings';
import { type Endpoint, type EndpointName, endpoints } from './endpoints';
import { type JsonOut, writeJson } from './json';
import { readToken } from './session';

/** The longest any backend exchange may take before it counts as a network failure. */
export const BACKEND_TIME_LIMIT_MS = REQUEST_TIME_LIMIT_MS;

export interface SendOptions {
  /** Values for the path's `{name}` placeholders. */
  params?: Record<string, number | string>;
  body?: JsonOut;
  /** The token to send instead of the stored one. */
  token?: string;
}

export interface Answer extends HttpResponse {
  /** The status is one the endpoint counts as success. */
  ok: boolean;
}

export function endpointUrl(name: EndpointName, params: Record<string, number | string> = {}): string {
  const path = endpoints[name].path.replace(/\{(\w+)\}/g, (_, key: string) => {
    const v = params[key];
    if (v === undefined) throw new Error(`${name}: no value for {${key}}`);
    // Identifiers are decimal integers; anything else must not change the path.
    return encodeURIComponent(String(v));
  });
  return settings().backendBaseUrl + path;
}

/** Sends one exchange of the endpoint table with the headers its row asks for. */
export async function send(name: EndpointName, options: SendOptions = {}): Promise<Answer> {
  const ep: Endpoint = endpoints[name];
  const headers: Record<string, string> = {};
  if (ep.mobile) headers['X-Mobile-App'] = 'true';
  if (ep.auth) headers['Authorization'] = `Bearer ${options.token ?? (await readToken()) ?? ''}`;
  if (ep.contentType === 'json') headers['Content-Type'] = 'application/json';
  if (ep.contentType === 'utf8') headers['Content-Type'] = 'application/json; charset=UTF-8';
  Object.assign(headers, ep.headers);
  const res = await requestWithin(
    platform().http,
    {
      method: ep.method,
      url: endpointUrl(name, options.params),
      headers,
      body: options.body === undefined ? undefined : writeJson(options.body),
    },
    BACKEND_TIME_LIMIT_MS,
  );
  return { ...res, ok: ep.success.includes(res.status) };
}
