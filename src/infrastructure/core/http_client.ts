import { config } from '@/config';
import type { AnyRecordClass, JsonObject, WireRecord } from '@/domain/core/wire_record';
import type { JsonSerializableConverter } from './converter';
import type { HttpLogger } from './http_logger';
import type { Interceptor } from './interceptor';
import type { ReplyLog } from './reply_log';

// The request pipeline of the REST client: request encoding, the logger, the header interceptor, the
// transport, the reply decoding and the reply log, in that order.

/** A request body: absent, a JSON object, a record, or (once encoded) its JSON text. */
export type RequestBody = null | JsonObject | WireRecord | string;

export interface ApiRequest {
  readonly method: 'GET' | 'POST';
  /** Address of the service, ending in "/". */
  readonly baseUrl: string;
  /** Path after the base URL; it may carry a query of its own. */
  readonly path: string;
  /** Query pairs in order; absent and empty values are left out of the address. */
  readonly parameters: ReadonlyArray<readonly [string, unknown]>;
  /** Header names are kept as given; lookups by the pipeline use the exact name. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: RequestBody;
  /** Aborts the request when its answer can no longer be shown (a newer search replaced it). */
  readonly signal?: AbortSignal;
}

/** What an endpoint operation completes with. */
export interface Response<T> {
  readonly statusCode: number;
  readonly headers: Headers;
  /** The reply record; null unless the status was 200-299 and the body held a registered record. */
  readonly body: T | null;
  /** The reply text for a status outside 200-299, else null. */
  readonly error: string | null;
  readonly isSuccessful: boolean;
}

/** A response together with its body text, as the response hooks see it. */
export interface ReplyEnvelope<T = unknown> extends Response<T> {
  readonly text: string;
}

/** The raw reply as the transport delivered it. */
export interface RawReply {
  readonly statusCode: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

export type FetchFn = (input: string, init: RequestInit) => Promise<globalThis.Response>;

export function isSuccessfulStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** Key in query-component encoding (a blank becomes "+"). */
function encodeQueryKey(key: string): string {
  return encodeURIComponent(key).replace(/%20/g, '+');
}

function queryValueText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const textValue = String(value);
  return textValue === '' ? null : textValue;
}

/** The full address: base URL, path, then the query pairs ahead of any query the path already holds. */
export function buildUrl(request: ApiRequest): string {
  const pairs: string[] = [];
  for (const [key, value] of request.parameters) {
    const textValue = queryValueText(value);
    if (textValue !== null) pairs.push(`${encodeQueryKey(key)}=${encodeURIComponent(textValue)}`);
  }
  const address = `${request.baseUrl}${request.path}`;
  if (pairs.length === 0) return address;
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return `${beforeHash}?${pairs.join('&')}${hash}`;
  const existing = beforeHash.slice(queryAt + 1);
  const joined = existing === '' ? pairs.join('&') : `${pairs.join('&')}&${existing}`;
  return `${beforeHash.slice(0, queryAt)}?${joined}${hash}`;
}

/** The headers a request goes out with. */
export function wireHeaders(request: ApiRequest, hasBody: boolean): Headers {
  const headers = new Headers();
  for (const [name, value] of request.headers) headers.set(name, value);
  // The JSON text goes out in UTF-8, and the content type says so.
  const contentType = headers.get('content-type');
  if (hasBody && contentType !== null && /^application\/json\s*$/i.test(contentType)) {
    headers.set('content-type', 'application/json; charset=utf-8');
  }
  return headers;
}

export interface HttpClientParts {
  readonly baseUrl: string;
  readonly converter: JsonSerializableConverter;
  readonly logger: HttpLogger;
  readonly interceptor: Interceptor;
  readonly replyLog: ReplyLog;
  readonly fetch: FetchFn;
  /** Time limit of one request, the body included; the setting by default. */
  readonly timeoutMs?: number;
}

/** The abort signal of one request to the service: it fires when the request's time is up. */
export function requestSignal(timeoutMs: number = config.requestTimeoutMs): AbortSignal {
  return AbortSignal.timeout(timeoutMs);
}

/**
 * The transport brought no whole reply: no connection, the time limit, an abort, or a connection cut
 * off while the reply came. The transport's own error is its `cause`.
 */
export class NoReply extends Error {
  constructor(cause: unknown) {
    super('No reply from the service', { cause });
    this.name = 'NoReply';
  }
}

export class HttpClient {
  constructor(private readonly parts: HttpClientParts) {}

  get baseUrl(): string {
    return this.parts.baseUrl;
  }

  /**
   * Sends one request and decodes its reply into `type`. Rejects with `NoReply` when the transport
   * fails, and with the converter's error when the body of a successful reply cannot be read or is not
   * a record of `type`.
   */
  async send<T extends WireRecord>(request: ApiRequest, type: AnyRecordClass): Promise<Response<T>> {
    const { converter, logger, interceptor, replyLog } = this.parts;
    let prepared = converter.convertRequest(request);
    prepared = logger.onRequest(prepared, () => buildUrl(prepared));
    prepared = interceptor.onRequest(prepared);
    const url = buildUrl(prepared);

    const body = prepared.body;
    if (body !== null && typeof body !== 'string') {
      throw new TypeError('The request body has no encoding for its content type');
    }
    const init: RequestInit = {
      method: prepared.method,
      headers: wireHeaders(prepared, body !== null),
      body: body ?? undefined,
      signal: prepared.signal
        ? AbortSignal.any([requestSignal(this.parts.timeoutMs), prepared.signal])
        : requestSignal(this.parts.timeoutMs),
    };
    let raw: RawReply;
    try {
      const reply = await this.parts.fetch(url, init);
      raw = {
        statusCode: reply.status,
        headers: reply.headers,
        bytes: new Uint8Array(await reply.arrayBuffer()),
      };
    } catch (error) {
      throw new NoReply(error);
    }

    const envelope: ReplyEnvelope<T> = isSuccessfulStatus(raw.statusCode)
      ? converter.convertResponse<T>(raw, type)
      : converter.convertFailure<T>(raw);

    logger.onResponse(envelope, prepared, url);
    replyLog.onResponse(envelope, prepared);
    return {
      statusCode: envelope.statusCode,
      headers: envelope.headers,
      body: envelope.body,
      error: envelope.error,
      isSuccessful: envelope.isSuccessful,
    };
  }
}
