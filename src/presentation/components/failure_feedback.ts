import * as E from 'fp-ts/Either';
import { type ServerErrorReason, ServerFailure } from '@/domain/core/failures';
import { i18n } from '@/presentation/core/i18n';
import { appNavigator } from '@/presentation/core/navigator';
import { showResponseMessage } from './show_response_message';
import { signOut } from './sign_out';
import { showToast } from './toast';

/** Key of the message for a call that got no answer at all. */
export const SERVICE_UNREACHABLE_KEY = 'common.service_unreachable';
/** Key of the message for a call that got an answer it could not use. */
export const SERVICE_FAILED_KEY = 'common.service_failed';
/** Key of the message for an ended session, whose way on is signing in again. */
export const SESSION_ENDED_KEY = 'common.session_ended';
/** Key of the message for a fault of the app's own code. */
export const APP_FAULT_KEY = 'common.app_fault';
/** Key of the button that loads a failed screen again. */
export const TRY_AGAIN_KEY = 'common.try_again';
/** Key of the button that signs out after the session ended and opens sign-in. */
export const SIGN_IN_AGAIN_KEY = 'common.sign_in_again';

const REASON_KEYS: Readonly<Record<ServerErrorReason, string>> = {
  noReply: SERVICE_UNREACHABLE_KEY,
  serviceFailed: SERVICE_FAILED_KEY,
  sessionEnded: SESSION_ENDED_KEY,
  appFault: APP_FAULT_KEY,
};

function translate(key: string): string {
  return i18n.isInitialized ? i18n.t(key) : key;
}

/** The translated "could not reach the service" message. */
export function serviceUnreachableText(): string {
  return translate(SERVICE_UNREACHABLE_KEY);
}

/** The translated "the service could not answer" message. */
export function serviceFailedText(): string {
  return translate(SERVICE_FAILED_KEY);
}

/** The service's own words for a refused call (status false with a message), else null. */
export function refusalText(failure: ServerFailure | null): string | null {
  return failure?.kind === 'apiFailure' && failure.msg.trim() !== '' ? failure.msg : null;
}

/**
 * The failure a load ended in: the call's own, or for a reply that lacks what the screen needs, the
 * service's failure.
 */
export function loadFailure(result: E.Either<ServerFailure, unknown>): ServerFailure {
  return E.isLeft(result) ? result.left : ServerFailure.serverError('serviceFailed');
}

/** Whether the service no longer knows the session: signing in again is the only way on. */
export function isSessionEnded(failure: ServerFailure | null): boolean {
  return failure?.kind === 'serverError' && failure.reason === 'sessionEnded';
}

/**
 * The translation key of what a failure tells, for all but a refusal with words: no reply, a service
 * that failed (a refusal without words too: an answer did come), an ended session, a fault of the app.
 */
export function failureKey(failure: ServerFailure): string {
  return failure.kind === 'serverError' ? REASON_KEYS[failure.reason] : SERVICE_FAILED_KEY;
}

/**
 * What a person is told of a failed call they started or wait on: a refusal's own words, else the
 * translated text of the failure's kind; `emptyRefusal` is told for a refusal without words.
 */
export function failureText(failure: ServerFailure, emptyRefusal?: string): string {
  const words = refusalText(failure);
  if (words !== null) return words;
  if (failure.kind === 'apiFailure' && emptyRefusal !== undefined) return emptyRefusal;
  return translate(failureKey(failure));
}

/** Signs out as the drawer does and opens sign-in, with no signed-in screen left. */
export function signInAgain(): void {
  void signOut(appNavigator);
}

/**
 * Shows the failure in the message bar (or as a toast) so that no failed call passes in silence. An
 * ended session is always told in the message bar, with "Sign in again" on it.
 */
export function showFailure(
  failure: ServerFailure,
  via: 'message' | 'toast' = 'message',
  emptyRefusal?: string,
): void {
  const text = failureText(failure, emptyRefusal);
  if (isSessionEnded(failure)) {
    void showResponseMessage(text, { label: translate(SIGN_IN_AGAIN_KEY), onClick: signInAgain });
  } else if (via === 'toast') showToast(text);
  else void showResponseMessage(text);
}

/**
 * Tells a failure with the screen's own text in its place; a refusal's words and an ended session
 * are told as `showFailure` tells them.
 */
export function showFailureAs(failure: ServerFailure, ownText: string): void {
  if (refusalText(failure) !== null || isSessionEnded(failure)) showFailure(failure);
  else void showResponseMessage(ownText);
}
