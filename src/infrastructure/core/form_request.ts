import * as E from 'fp-ts/Either';
import { config } from '@/config';
import { debugLog } from '@/domain/core/dev_log';
import { ServerFailure } from '@/domain/core/failures';
import { inSession, refusalFailure, statusFailure, thrownFailure } from './call_failure';
import { isSuccessfulStatus, requestSignal } from './http_client';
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

/** Status false: the reply's message (empty when it has none), or an ended session when it says so. */
export function formRefusal(reply: Readonly<Record<string, unknown>>): ServerFailure {
  return refusalFailure(typeof reply.message === 'string' ? reply.message : '');
}

/**
 * A multipart request outside the REST client, carrying only the "access-token" header (no
 * "language", no request log). A status outside 200-299 is a failed call whatever its body says (401
 * to a request made in a session ends it); a reply's JSON body must be an object with a boolean
 * "status", else the service failed; a failed transport or the time limit is no reply.
 */
export async function sendForm(
  path: string,
  form: FormData,
  options: FormRequestOptions = {},
): Promise<E.Either<ServerFailure, FormReply>> {
  const logAs = options.logAs ?? 'form request';
  try {
    const send: FormFetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const token = Prefs.getString(PrefKeys.accessToken);
    const madeInSession = inSession();
    const url = `${formBaseUrl(options.baseUrl)}${path}`;
    let status: number;
    let text: string;
    try {
      const response = await send(url, {
        method: options.method ?? 'POST',
        headers: { 'access-token': token },
        body: form,
        signal: requestSignal(options.timeoutMs),
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      debugLog(logAs, `${path}: no reply`, String(error));
      return E.left(ServerFailure.serverError('noReply', error));
    }
    if (!isSuccessfulStatus(status)) {
      debugLog(logAs, `${path}: HTTP ${status}`);
      return E.left(statusFailure(status, madeInSession));
    }
    const body = jsonObjectOf(text);
    if (body === null || typeof body.status !== 'boolean') {
      debugLog(logAs, `${path}: no status`);
      return E.left(ServerFailure.serverError('serviceFailed', new Error(`${path}: no status`)));
    }
    return E.right(body as FormReply);
  } catch (error) {
    debugLog(logAs, String(error));
    return E.left(thrownFailure(error, logAs));
  }
}

/** The JSON object a reply text holds, else null. */
export function jsonObjectOf(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
