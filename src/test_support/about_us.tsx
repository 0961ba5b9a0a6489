import type { Response } from '@/infrastructure/api/api_service';

export { renderPushed } from './screen';

/** A reply as the REST client gives it. */
export function reply<T>(body: T | null, statusCode = body === null ? 500 : 200): Response<T> {
  return {
    statusCode,
    headers: new Headers(),
    body,
    error: body === null ? 'failed' : null,
    isSuccessful: statusCode >= 200 && statusCode < 300,
  };
}
