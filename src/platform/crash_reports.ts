import { Capacitor } from '@capacitor/core';
import { token } from '@/service_locator';
import { AVAILABLE, type Availability, unavailable } from './availability';

export interface CrashRecordOptions {
  fatal: boolean;
  /** Where the error was caught, e.g. "window.onerror". */
  reason?: string;
}

/** Crash reports (Firebase Crashlytics). Reports never carry the access token. */
export interface ICrashReportService {
  readonly availability: Availability;
  recordError(error: unknown, opts: CrashRecordOptions): Promise<void>;
  log(message: string): Promise<void>;
}
export const ICrashReportService = token<ICrashReportService>('ICrashReportService');

let secretSource: () => readonly string[] = () => [];

/** Tells the crash reports which values (the access token) must never leave the device. */
export function setCrashReportSecrets(source: () => readonly string[]): void {
  secretSource = source;
}

/**
 * A secret-named key ("password", "access_token", "otp" ...), its separator, then the whole value: a
 * double- or single-quoted text up to its closing quote (escaped quotes, blanks and line breaks
 * included), else everything up to the end of the field ("&", ",", ";", "}", end of line).
 */
const SECRET_FIELD =
  /((?:["']?)[\w-]*(?:access[_-]?token|token|password|otp)["']?\s*[:=]\s*)("(?:[^"\\]|\\[\s\S])*"?|'(?:[^'\\]|\\[\s\S])*'?|[^&,;}\r\n]*)/gi;

function redactedValue(value: string): string {
  const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
  return `${quote}[redacted]${quote}`;
}

/** The forms a value takes in a text: as it is, inside a JSON string, and URL-encoded. */
function writtenForms(secret: string): string[] {
  return [...new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)])];
}

/** Removes bearer tokens, secret-named fields and the registered secrets, each as a whole, from a text. */
export function redactSecrets(text: string): string {
  let out = text
    .replace(/(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1[redacted]')
    .replace(SECRET_FIELD, (_all, key: string, value: string) => `${key}${redactedValue(value)}`);
  for (const secret of secretSource()) {
    if (!secret || secret.length < 4) continue;
    for (const form of writtenForms(secret)) out = out.split(form).join('[redacted]');
  }
  return out;
}

export function describeError(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) {
    return {
      message: redactSecrets(`${error.name}: ${error.message}`),
      stack: error.stack ? redactSecrets(error.stack) : undefined,
    };
  }
  let text: string;
  try {
    text = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    text = String(error);
  }
  return { message: redactSecrets(text), stack: undefined };
}

/** Crashlytics through Capacitor on a phone; in a browser a logger that reports it is unavailable. */
export class CrashReportService implements ICrashReportService {
  readonly availability: Availability = Capacitor.isNativePlatform()
    ? AVAILABLE
    : unavailable('crash reports', 'crash reporting runs only in the phone app; errors are logged here');

  async recordError(error: unknown, opts: CrashRecordOptions): Promise<void> {
    const { message, stack } = describeError(error);
    if (!this.availability.available) {
      console.warn(
        `[crash report${opts.fatal ? ', fatal' : ''}]${opts.reason ? ` ${opts.reason}:` : ''} ${message}`,
      );
      return;
    }
    try {
      const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
      await FirebaseCrashlytics.recordException({
        message,
        keysAndValues: [
          { key: 'fatal', value: opts.fatal, type: 'boolean' },
          { key: 'reason', value: opts.reason ?? '', type: 'string' },
        ],
        stacktrace: stack ? parseStack(stack) : undefined,
      });
    } catch (failure) {
      console.warn('[crash report] could not be recorded', message, failure);
    }
  }

  async log(message: string): Promise<void> {
    if (!this.availability.available) return;
    try {
      const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
      await FirebaseCrashlytics.log({ message: redactSecrets(message) });
    } catch {
      // Nothing more to do when the log line cannot be written.
    }
  }
}

function parseStack(stack: string) {
  const frames: { fileName?: string; lineNumber?: number; functionName?: string }[] = [];
  for (const line of stack.split('\n').slice(1)) {
    const m = /at\s+(?:(.*?)\s+\()?(.*?):(\d+):\d+\)?$/.exec(line.trim());
    if (m) frames.push({ functionName: m[1] ?? '', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}
