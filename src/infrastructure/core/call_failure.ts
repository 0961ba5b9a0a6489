import { debugLog } from '@/domain/core/dev_log';
import { ServerFailure } from '@/domain/core/failures';
import { RecordReadError } from '@/domain/core/wire_record';
import { ICrashReportService } from '@/platform/crash_reports';
import { locator } from '@/service_locator';
import { NoReply } from './http_client';
import { PrefKeys, Prefs } from './prefs';
import { RefusedReply, ReplyTypeError, UnreadableReply } from './reply_errors';

// What a failed call was, for the facades: no answer, a service that failed, an ended session, a
// refusal, or a fault of the app's own code, which is also sent to the crash reports.

/** The service's refusal of a token it no longer knows (a reset password ends every other session). */
export const SESSION_REFUSAL = 'Your session is not valid. Please sign in again.';

/**
 * Whether the person is in a session now: a request carries an access token (the interceptor reads the
 * same preference), or the person counts as signed in, whose token could not be kept or read on this
 * device. Before the preferences are loaded there is no session.
 */
export function inSession(): boolean {
  try {
    return Prefs.getString(PrefKeys.accessToken) !== '' || Prefs.getBool(PrefKeys.loginStatus, false);
  } catch {
    return false;
  }
}

/** Status false with `message`: the service's refusal, or an ended session when it says so. */
export function refusalFailure(message: string): ServerFailure {
  return message.trim() === SESSION_REFUSAL
    ? ServerFailure.serverError('sessionEnded')
    : ServerFailure.apiFailure(message);
}

/** A reply with an HTTP status outside 200-299: 401 to a call made in a session ends it. */
export function statusFailure(statusCode: number, madeInSession: boolean): ServerFailure {
  return statusCode === 401 && madeInSession
    ? ServerFailure.serverError('sessionEnded')
    : ServerFailure.serverError('serviceFailed', new Error(`HTTP ${statusCode}`));
}

/** Sends a fault of the app's own code to the crash reports as non-fatal; never throws. */
export function reportAppFault(error: unknown, where: string): void {
  try {
    if (!locator.isRegistered(ICrashReportService)) return;
    void locator
      .get(ICrashReportService)
      .recordError(error, { fatal: false, reason: where })
      .catch(() => undefined);
  } catch (reportError) {
    debugLog('could not report a fault', reportError);
  }
}

/** Whether `error` says the reply that came is unusable (as opposed to a fault of the app). */
export function isUnusableReply(error: unknown): boolean {
  return (
    error instanceof RecordReadError || error instanceof ReplyTypeError || error instanceof UnreadableReply
  );
}

/** What a call that threw `error` was; a fault of the app's own code is reported as non-fatal. */
export function thrownFailure(error: unknown, where: string): ServerFailure {
  if (error instanceof RefusedReply) return refusalFailure(error.refusal);
  if (error instanceof NoReply) return ServerFailure.serverError('noReply', error);
  if (isUnusableReply(error)) return ServerFailure.serverError('serviceFailed', error);
  reportAppFault(error, where);
  return ServerFailure.serverError('appFault', error);
}
