import * as E from 'fp-ts/Either';
import { ServerFailure } from '@/domain/core/failures';
import { PHApiService } from '@/infrastructure/api/api_service';
import { locator } from '@/service_locator';
import { inSession, refusalFailure, statusFailure, thrownFailure } from './call_failure';
import { isSuccessfulStatus, type Response } from './http_client';

/** The REST client: the one the locator holds (tests put a fake there), else a new one. */
export function apiService(): PHApiService {
  return locator.isRegistered(PHApiService) ? locator.get(PHApiService) : PHApiService.create();
}

/** A response without a reply record: an error status as `statusFailure` tells it, else an unusable reply. */
function absentBodyFailure<R>(response: Response<R>, madeInSession: boolean): ServerFailure {
  return isSuccessfulStatus(response.statusCode)
    ? ServerFailure.serverError('serviceFailed', new Error('The reply holds no record'))
    : statusFailure(response.statusCode, madeInSession);
}

/**
 * Runs one REST call for a facade and folds every outcome into an Either: a reply with status true is
 * the success; status false is `apiFailure` with the reply's message (also when the refusal is no whole
 * record), or an ended session for the service's session refusal; anything else is `serverError` with
 * its reason: no reply, a reply that is no usable record or an error status (401 to a call made in a
 * session ends it), or a fault of the app's own code, which is reported.
 */
export async function callApi<R extends { readonly status: boolean }>(
  fn: (api: PHApiService) => Promise<Response<R>>,
  makeApi: () => PHApiService = apiService,
): Promise<E.Either<ServerFailure, R>> {
  const madeInSession = inSession();
  try {
    const response = await fn(makeApi());
    const body = response.body;
    if (body === null || body === undefined) return E.left(absentBodyFailure(response, madeInSession));
    if (body.status === true) return E.right(body);
    const message = (body as { readonly message?: unknown }).message;
    return E.left(
      typeof message === 'string'
        ? refusalFailure(message)
        : ServerFailure.serverError('serviceFailed', new Error('A refusal without a message')),
    );
  } catch (error) {
    return E.left(thrownFailure(error, 'REST call'));
  }
}

/**
 * `callApi` for the calls whose screens do not look at the reply's status: any reply with a body is
 * the success; anything else is `serverError` with its reason, as for `callApi`.
 */
export async function callApiBody<R>(
  fn: (api: PHApiService) => Promise<Response<R>>,
  makeApi: () => PHApiService = apiService,
): Promise<E.Either<ServerFailure, R>> {
  const madeInSession = inSession();
  try {
    const response = await fn(makeApi());
    const body = response.body;
    return body === null || body === undefined
      ? E.left(absentBodyFailure(response, madeInSession))
      : E.right(body);
  } catch (error) {
    return E.left(thrownFailure(error, 'REST call'));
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
 * A reply with status true that lacks what its screen needs is no success: it becomes `serverError`
 * of a service that failed, the failure of a call that got no usable answer. `has` names the data field that must have come,
 * or says whether the reply is whole.
 */
export function requireReply<R>(
  result: E.Either<ServerFailure, R>,
  has: (keyof R & string) | ((reply: R) => boolean),
): E.Either<ServerFailure, R> {
  if (E.isLeft(result)) return result;
  const whole = typeof has === 'function' ? has(result.right) : carried(result.right, has);
  return whole
    ? result
    : E.left(ServerFailure.serverError('serviceFailed', new Error('The reply lacks what was asked for')));
}
