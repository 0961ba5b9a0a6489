import type { ServerFailure } from '@/domain/core/failures';
import { i18n } from '@/presentation/core/i18n';
import { showResponseMessage } from './show_response_message';
import { showToast } from './toast';

/** Key of the one message for a call that did not reach the service or got no usable answer. */
export const SERVICE_UNREACHABLE_KEY = 'common.service_unreachable';
/** Key of the button that loads a failed screen again. */
export const TRY_AGAIN_KEY = 'common.try_again';

function translate(key: string): string {
  return i18n.isInitialized ? i18n.t(key) : key;
}

/** The translated "could not reach the service" message. */
export function serviceUnreachableText(): string {
  return translate(SERVICE_UNREACHABLE_KEY);
}

/** The service's own words for a refused call (status false with a message), else null. */
export function refusalText(failure: ServerFailure | null): string | null {
  return failure?.kind === 'apiFailure' && failure.msg.trim() !== '' ? failure.msg : null;
}

/**
 * What a person is told of a failed call they started or wait on: an apiFailure's own message, or
 * the translated "could not reach the service" message for a call that never got a usable answer.
 */
export function failureText(failure: ServerFailure): string {
  return failure.map({
    apiFailure: (f) => (f.msg.trim() === '' ? serviceUnreachableText() : f.msg),
    serverError: () => serviceUnreachableText(),
  });
}

/** Shows the failure in the message bar (or as a toast) so that no failed call passes in silence. */
export function showFailure(failure: ServerFailure, via: 'message' | 'toast' = 'message'): void {
  const text = failureText(failure);
  if (via === 'toast') showToast(text);
  else void showResponseMessage(text);
}
