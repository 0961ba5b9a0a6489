import { Capacitor } from '@capacitor/core';
import { isValid, parseISO } from 'date-fns';
import { decodeHTML } from 'entities';
import * as E from 'fp-ts/Either';
import { homeActions } from '@/application/home/home_actions';
import { config } from '@/config';
import { debugLog, errorLog } from '@/domain/core/dev_log';
import { ServerFailure } from '@/domain/core/failures';
import { type ApiResponse, type Language, UpdateFcmRequest } from '@/domain/entities';
import { reportAppFault } from '@/infrastructure/core/call_failure';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { ILinkService, telAddress } from '@/platform/links';
import { currentAppLocale } from '@/presentation/core/i18n';
import { formatDate } from '@/presentation/utils/app_dates';
import { appLanguages, builtInLanguages, getLanguageList } from '@/presentation/utils/app_languages';
import { appText } from '@/presentation/utils/app_texts';
import { locator } from '@/service_locator';

export { builtInLanguages };

const TOPIC_MARKERS = [
  '-No Subtopic',
  '-No subtopic',
  '-no subtopic',
  'No Subtopic',
  'No subtopic',
  'no subtopic',
  '-non',
];

const RTL_PATTERN =
  /^(ar|dv|he|iw|fa|nqo|ps|sd|ug|ur|yi|.*[-_](Arab|Hebr|Thaa|Nkoo|Tfng))(?!.*[-_](Latn|Cyrl)($|-|_))($|-|_)/i;

const DEPRECATED_LANGUAGE_CODES: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A remainder that is never negative, as a clock face reads it. */
function mod(value: number, by: number): number {
  return ((value % by) + by) % by;
}

/** Rounds toward zero, as whole units of a duration are counted. */
function whole(value: number): number {
  return Math.trunc(value) + 0;
}

/**
 * Work that nobody waits for (read report, token upload, helpline call) records its ordinary failures
 * as non-fatal crash reports; the crash service strips the access token from what it sends.
 */
export function recordNonFatal(reason: string, error: unknown): void {
  errorLog(`${reason}: ${String(error)}`);
  reportAppFault(error, reason);
}

/** Shared helpers of the screens. Static only. */
// biome-ignore lint/complexity/noStaticOnlyClass: reached as AppUtils.timeAgo(...) etc. across the app
export class AppUtils {
  /** The content languages; filled once at start. */
  static get languageList(): Language[] {
    return appLanguages.languageList;
  }
  static set languageList(list: Language[]) {
    appLanguages.languageList = list;
  }
  /** One language code per entry of `languageList`. */
  static get supportedLocales(): string[] {
    return appLanguages.supportedLocales;
  }
  static set supportedLocales(codes: string[]) {
    appLanguages.supportedLocales = codes;
  }
  /** The fallback locale: the stored choice when one was made, else "en". */
  static get currentLocale(): string {
    return appLanguages.currentLocale;
  }
  static set currentLocale(code: string) {
    appLanguages.currentLocale = code;
  }

  static errorLog = errorLog;

  /** Loads the service's language list; the built-in languages stay on any failure. */
  static getLanguageList = getLanguageList;

  /**
   * How long ago a date-time was: "m Min, h Hours, d Days" under ten days, else a date. A text that is
   * not a date gives the empty text. Dates are written in `language` (the interface's by default).
   */
  static timeAgo(dateText: string, now: Date = new Date(), language: string = currentAppLocale()): string {
    const date = typeof dateText === 'string' ? parseISO(dateText.trim()) : new Date(Number.NaN);
    if (!isValid(date)) {
      errorLog(`timeAgo: not a date: ${String(dateText)}`);
      return '';
    }
    try {
      const ms = now.getTime() - date.getTime();
      const minutes = whole(ms / 60_000);
      const hours = whole(ms / 3_600_000);
      const days = whole(ms / 86_400_000);
      debugLog(`diff## ${minutes} ${hours} ${days}`);
      if (days >= 10) {
        return formatDate(date, days >= 365 ? 'MMM d, y' : 'd MMM', language);
      }
      return appText('common.time_ago', '{{minutes}} Min, {{hours}} Hours, {{days}} Days', {
        minutes: mod(minutes, 60),
        hours: mod(hours, 24),
        days,
      });
    } catch {
      return formatDate(date, 'MMM d, y', language);
    }
  }

  /**
   * Tells the service that the article was read (it awards the points) and hands back its answer: the
   * reply for status true, `apiFailure` with its message for a refusal, `serverError` when the call
   * failed, which is also recorded as non-fatal. Never rejects.
   */
  static async readArticle(articleId: string): Promise<E.Either<ServerFailure, ApiResponse>> {
    try {
      const result = await homeActions.readArticle(articleId);
      if (E.isLeft(result) && result.left.kind === 'serverError') {
        recordNonFatal('readArticle failed', new Error(String(result.left)));
      }
      return result;
    } catch (error) {
      recordNonFatal('readArticle failed', error);
      return E.left(ServerFailure.serverError('appFault', error));
    }
  }

  /** Uploads the device's push token for the signed-in user. A failure is recorded. */
  static async updatFcmToken(token: string): Promise<void> {
    if (token === Prefs.getString(PrefKeys.fcmToken, '')) return;
    const userId = Prefs.getString(PrefKeys.id, '');
    if (userId === '') return;
    try {
      const result = await homeActions.updateFcmToken(
        UpdateFcmRequest.create({
          firebase_registration_token: token,
          device_type: Capacitor.getPlatform() === 'ios' ? '1' : '2',
          user_id: userId,
        }),
      );
      if (E.isLeft(result)) recordNonFatal('updateFcmToken failed', new Error(String(result.left)));
      else debugLog(`Token Result => ${String(result.right)}`);
    } catch (error) {
      recordNonFatal('updateFcmToken failed', error);
    }
  }

  /** Opens the dialler with the helpline number. A failure is recorded. */
  static async callQVLHelpline(): Promise<void> {
    try {
      const address = telAddress(config.helplineNumber);
      const links = locator.get(ILinkService);
      if (!(await links.canOpen(address))) throw new Error(`Could not launch ${address}`);
      if (!(await links.open(address))) throw new Error(`Could not launch ${address}`);
    } catch (error) {
      recordNonFatal('helpline call failed', error);
    }
  }

  /** Decodes HTML character references, trims, and drops the "no subtopic" markers. */
  static unEscapeHtmlText(text: string): string {
    if (text === '') return '';
    return AppUtils.filterTopicName(decodeHTML(text).trim());
  }

  /** Removes each "no subtopic" marker, one after the other. */
  static filterTopicName(text: string): string {
    let result = text;
    for (const marker of TOPIC_MARKERS) result = result.split(marker).join('');
    return result;
  }

  /**
   * Capitalises every run of word characters; every stretch between, before and after the runs
   * becomes one space, and leading space is removed ("rAM kumar" gives "Ram Kumar "). Letters,
   * their marks and digits of every script are word characters, so a name in Devanagari is kept.
   */
  static capitalizeFirstLetter(text: string): string {
    const parts = text.split(/([\p{L}\p{M}\p{N}_]+)/u);
    const out = parts.map((part, index) => {
      if (index % 2 === 0) return ' ';
      const [first = '', ...rest] = part;
      return first.toUpperCase() + rest.join('').toLowerCase();
    });
    return out.join('').trimStart();
  }

  /** True for a language written right to left ("ar", "he", "ur", ...). */
  static isRTL(locale: string): boolean {
    const code = (locale ?? '').split(/[-_]/)[0].toLowerCase();
    const current = DEPRECATED_LANGUAGE_CODES[code] ?? code;
    return RTL_PATTERN.test(current);
  }

  static isValidEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }
}
