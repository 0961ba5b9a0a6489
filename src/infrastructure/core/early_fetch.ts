// Requests that the page's entry sends before the app's code has come, for the replies the first screen
// waits for: on a slow network their round trip then passes while the code comes. Each is built as the
// client builds it (the same address and headers); the client's transport takes the reply once, in place of
// asking again.
import { config } from '@/config';
import { type ApiRequest, buildUrl, requestSignal, wireHeaders } from './http_client';
import { Interceptor } from './interceptor';

/** An endpoint the start asks for without query or body. */
export interface PlainEndpoint {
  readonly method: 'GET' | 'POST';
  readonly path: string;
}

/** The dashboard's first two loads, which depend on no other reply: sent early at a signed-in start. */
export const FILTER_LIST_ENDPOINT = {
  method: 'POST',
  path: 'getFilterList',
} as const satisfies PlainEndpoint;
export const HOME_SLIDE_ENDPOINT = { method: 'GET', path: 'slide' } as const satisfies PlainEndpoint;

/** A reply not taken by then belongs to a start that went elsewhere: it is dropped. */
const KEPT_FOR_MS = 60_000;

const early = new Map<string, Promise<globalThis.Response>>();

function keyOf(method: string, url: string, headers: Headers): string {
  return `${method} ${url} ${JSON.stringify([...headers].sort())}`;
}

/** Sends `endpoint` now, as the client would (once the preference store is loaded); its reply is kept. */
export function fetchEarly(endpoint: PlainEndpoint): Promise<globalThis.Response> {
  const request: ApiRequest = new Interceptor(config.baseUrl).onRequest({
    method: endpoint.method,
    baseUrl: config.baseUrl,
    path: endpoint.path,
    parameters: [],
    headers: new Map(),
    body: null,
  });
  const url = buildUrl(request);
  const headers = wireHeaders(request, false);
  const key = keyOf(request.method, url, headers);
  const reply = globalThis.fetch(url, { method: request.method, headers, signal: requestSignal() });
  // A failure belongs to whoever takes the reply; one nobody takes is not an error.
  reply.catch(() => undefined);
  early.set(key, reply);
  setTimeout(() => {
    if (early.get(key) === reply) early.delete(key);
  }, KEPT_FOR_MS);
  return reply;
}

/** The reply to a request sent early that is the same as this one (taken once), else undefined. */
export function takeEarlyFetch(url: string, init: RequestInit): Promise<globalThis.Response> | undefined {
  if (init.body !== undefined && init.body !== null) return undefined;
  const key = keyOf(init.method ?? 'GET', url, new Headers(init.headers));
  const reply = early.get(key);
  early.delete(key);
  return reply;
}
