import * as E from 'fp-ts/Either';
import { config } from '@/config';
import { debugLog } from '@/domain/core/dev_log';
import { ServerFailure } from '@/domain/core/failures';
import { requestSignal } from './http_client';
import { resolveBaseUrl } from './interceptor';
import { PrefKeys, Prefs } from './prefs';

/** The transport of form requests (the browser's fetch by default). */
export type FormFetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** The decoded JSON object of a form reply; its "status" is a boolean. */
export type FormReply = Readonly<Record<string, unknown>> & { readonly status: boolean };

export interface FormRequestOptions {
  /** Transport; `globalThis.fetch` by default. */
  fetch?: FormFetchFn;
  /** Service address; the base URL setting by default. */
  baseUrl?: string;
  method?: 'POST' | 'DELETE';
  /** Time limit of the request; the setting by default. */
  timeoutMs?: number;
  /** Name written in front of the debug line of a failure. */
  logAs?: string;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The service address that form requests go to. */
export function formBaseUrl(baseUrl?: string): string {
  return resolveBaseUrl(baseUrl ?? config.baseUrl);
}

/** Status false: the reply's message (empty when it has none). */
export function formRefusal(reply: Readonly<Record<string, unknown>>): ServerFailure {
  return ServerFailure.apiFailure(typeof reply.message === 'string' ? reply.message : '');
}

/**
 * A multipart request outside the REST client, carrying only the "access-token" header (no
 * "language", no request log). A status outside 200-299 is a failed call whatever its body says; a
 * reply's JSON body must be an object with a boolean "status"; anything else, a failed transport or
 * the time limit is `serverError`.
 */
export async function sendForm(
  path: string,
  form: FormData,
  options: FormRequestOptions = {},
): Promise<E.Either<ServerFailure, FormReply>> {
  try {
    const send: FormFetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const response = await send(`${formBaseUrl(options.baseUrl)}${path}`, {
      method: options.method ?? 'POST',
      headers: { 'access-token': Prefs.getString(PrefKeys.accessToken) },
      body: form,
      signal: requestSignal(options.timeoutMs),
    });
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    const body: unknown = JSON.parse(await response.text());
    if (!isJsonObject(body) || typeof body.status !== 'boolean') throw new Error(`${path}: no status`);
    return E.right(body as FormReply);
  } catch (error) {
    debugLog(options.logAs ?? 'form request', String(error));
    return E.left(ServerFailure.serverError());
  }
}
