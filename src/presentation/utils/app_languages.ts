import * as E from 'fp-ts/Either';
// The content languages and the start locale, kept apart from AppUtils so that the start of the app
// does not load the date and HTML helpers. AppUtils reads and writes the same values.
import { homeActions } from '@/application/home/home_actions';
import { config } from '@/config';
import { debugLog } from '@/domain/core/dev_log';
import { Language } from '@/domain/entities';
import { storedFallbackLocale } from '@/presentation/core/start_locale';
import { withinTime } from '@/presentation/core/within_time';

/** The languages the app carries its own translations for, in menu order. */
export const builtInLanguages = (): Language[] => [
  Language.create({ title: 'English', shortCode: 'en' }),
  Language.create({ title: 'हिंदी', shortCode: 'hi' }),
  Language.create({ title: 'मराठी', shortCode: 'mr' }),
];

export const appLanguages = {
  /** The content languages; filled once at start. */
  languageList: [] as Language[],
  /** One language code per entry of `languageList`. */
  supportedLocales: [] as string[],
  /** The fallback locale: the stored choice when one was made, else "en". */
  currentLocale: 'en',
};

function takeLanguages(list: Language[]): void {
  appLanguages.languageList = list;
  appLanguages.supportedLocales = list.map((language) => language.shortCode);
}

/**
 * Loads the service's language list. The built-in English, Hindi and Marathi are in place at once, so
 * nothing waits for the list; any failure (no connection, an error status, a body that does not
 * decode, no answer within `timeoutMs`) keeps them.
 */
export async function getLanguageList(timeoutMs: number = config.languageListTimeoutMs): Promise<void> {
  takeLanguages(builtInLanguages());
  appLanguages.currentLocale = storedFallbackLocale();
  try {
    const result = await withinTime(homeActions.languageList(), timeoutMs, null);
    if (result === null) {
      debugLog('language list failed', `no answer within ${timeoutMs} ms`);
    } else if (E.isLeft(result)) {
      debugLog('language list failed', String(result.left));
    } else {
      takeLanguages([...result.right.language]);
      debugLog('language list###', String(appLanguages.languageList));
    }
  } catch (error) {
    debugLog('language list failed', error);
  }
}

/**
 * The title a language drop-down shows before any choice: the language the texts are shown in
 * (`locale`, the interface's current code), "English" when that is not in `languages`.
 */
export function shownLanguageTitle(languages: readonly Language[], locale: string | undefined): string {
  const code = locale?.split('-')[0] ?? 'en';
  return (code !== 'en' && languages.find((l) => l.shortCode === code)?.title) || 'English';
}
