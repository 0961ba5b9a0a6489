import * as E from 'fp-ts/Either';
import { ServerFailure } from '@/domain/core/failures';
import { PHApiService } from '@/infrastructure/api/api_service';
import { locator } from '@/service_locator';
import { RefusedReply } from './converter';
import type { Response } from './http_client';

/** The REST client: the one the locator holds (tests put a fake there), else a new one. */
export function apiService(): PHApiService {
  return locator.isRegistered(PHApiService) ? locator.get(PHApiService) : PHApiService.create();
}

/**
 * Runs one REST call for a facade and folds every outcome into an Either: a reply with status true is
 * the success; status false is `apiFailure` with the reply's message (a message that is not a text
 * gives `serverError`), also when the refusal is no whole record; an absent reply or any other failure
 * of the call is `serverError`.
 */
export async function callApi<R extends { readonly status: boolean }>(
  fn: (api: PHApiService) => Promise<Response<R>>,
  makeApi: () => PHApiService = apiService,
): Promise<E.Either<ServerFailure, R>> {
  try {
    const response = await fn(makeApi());
    const body = response.body;
    if (body === null || body === undefined) return E.left(ServerFailure.serverError());
    if (body.status === true) return E.right(body);
    const message = (body as { readonly message?: unknown }).message;
    return E.left(
      typeof message === 'string' ? ServerFailure.apiFailure(message) : ServerFailure.serverError(),
    );
  } catch (error) {
    return E.left(
      error instanceof RefusedReply ? ServerFailure.apiFailure(error.refusal) : ServerFailure.serverError(),
    );
  }
}

/**
 * `callApi` for the calls whose screens do not look at the reply's status: any reply with a body is
 * the success; an absent body or any failure of the call is `serverError`.
 */
export async function callApiBody<R>(
  fn: (api: PHApiService) => Promise<Response<R>>,
  makeApi: () => PHApiService = apiService,
): Promise<E.Either<ServerFailure, R>> {
  try {
    const body = (await fn(makeApi())).body;
    return body === null || body === undefined ? E.left(ServerFailure.serverError()) : E.right(body);
  } catch {
    return E.left(ServerFailure.serverError());
  }
}

/**
 * Whether the reply carried `field` at all. An absent or null key reads as the field's default,
 * which every record lacking it shares; a list that came, even an empty one, is a new value.
 */
export function carried<R>(reply: R, field: keyof R & string): boolean {
  const value = reply[field];
  if (value === null || value === undefined) return false;
  const fields = (reply as { constructor?: { fields?: Record<string, { defaultValue: unknown }> } })
    .constructor?.fields;
  return fields?.[field] === undefined || value !== fields[field].defaultValue;
}

/**
 * A reply with status true that lacks what its screen needs is no success: it becomes `serverError`,
 * the failure of a call that got no usable answer. `has` names the data field that must have come,
 * or says whether the reply is whole.
 */
export function requireReply<R>(
  result: E.Either<ServerFailure, R>,
  has: (keyof R & string) | ((reply: R) => boolean),
): E.Either<ServerFailure, R> {
  if (E.isLeft(result)) return result;
  const whole = typeof has === 'function' ? has(result.right) : carried(result.right, has);
  return whole ? result : E.left(ServerFailure.serverError());
}
