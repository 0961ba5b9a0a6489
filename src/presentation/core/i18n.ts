// English comes with the code, so the first screen waits for no language file; the others are fetched.
import english from 'virtual:built-in-language';
import { Preferences } from '@capacitor/preferences';
import i18next, { type BackendModule, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { deviceLocales, LOCALE_PREF_KEY, readSavedLocale, resolveStartLocale } from './start_locale';

export const i18n: I18n = i18next.createInstance();

/** The language whose texts are built in. */
export const BUILT_IN_LANGUAGE = 'en';

/**
 * Loads /assets/languages/<code>.json over HTTP (all but the built-in English). A language without a
 * file shows the fallback texts; a file that could not be fetched (no network, a failed or cut reply)
 * is asked for again a few times, and again whenever the language is chosen later.
 */
const httpBackend: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    fetch(`/assets/languages/${encodeURIComponent(language)}.json`)
      .then(async (response) => {
        if (response.status === 404) {
          console.warn('[i18n] no language file for', language);
          return {};
        }
        if (!response.ok) throw new Error(`language file ${language}: HTTP ${response.status}`);
        return (await response.json()) as Record<string, string>;
      })
      .then(
        (texts) => callback(null, texts),
        (error: unknown) => {
          console.warn('[i18n] could not load a language file', String(error));
          callback(error instanceof Error ? error : new Error(String(error)), true);
        },
      );
  },
};

let savedLocale: string | null = null;
let started: Promise<void> | null = null;

/** Brings up the localisation layer and reads the locale saved at the last change. */
export function initI18n(): Promise<void> {
  if (!started) {
    started = (async () => {
      savedLocale = await readSavedLocale();
      await i18n
        .use(httpBackend)
        .use(initReactI18next)
        .init({
          lng: undefined,
          resources: { [BUILT_IN_LANGUAGE]: { translation: english } },
          partialBundledLanguages: true,
          fallbackLng: false,
          load: 'currentOnly',
          initAsync: true,
          keySeparator: false,
          nsSeparator: false,
          interpolation: { escapeValue: false },
          react: { useSuspense: false },
          returnEmptyString: false,
          // A language file that could not be fetched is asked for twice more, about a second in all
          // (the start waits for it).
          maxRetries: 2,
        });
      // A saved language other than English is fetched now, beside the rest of the start.
      if (savedLocale && savedLocale !== BUILT_IN_LANGUAGE) void i18n.loadLanguages(savedLocale);
    })();
  }
  return started;
}

/** Chooses and loads the start locale once the supported locales are known. */
export async function startLocale(supported: readonly string[], fallback: string): Promise<string> {
  await initI18n();
  const chosen = resolveStartLocale(savedLocale, deviceLocales(), supported, fallback);
  // Kept for every later change too: a language without a translation file shows the fallback texts.
  i18n.options.fallbackLng = fallback ? [fallback] : false;
  await i18n.changeLanguage(chosen);
  if (typeof document !== 'undefined') document.documentElement.lang = chosen;
  return chosen;
}

/** Switches the interface language and remembers it for the next start. */
export async function changeAppLocale(code: string): Promise<void> {
  await i18n.changeLanguage(code);
  document.documentElement.lang = code;
  try {
    await Preferences.set({ key: LOCALE_PREF_KEY, value: code });
  } catch (error) {
    console.warn('[i18n] could not save the locale', error);
  }
}

/** The locale the interface shows. */
export function currentAppLocale(): string {
  return i18n.language;
}

/**
 * The text of `key` in the current language, for code outside a component (messages, toasts).
 * `english` is the text itself in English, and what shows before the language files are loaded;
 * "{{name}}" in it is filled from `values`.
 */
export function appText(key: string, english: string, values?: Record<string, string | number>): string {
  if (i18n.isInitialized) return i18n.t(key, { defaultValue: english, ...values });
  return english.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => String(values?.[name] ?? whole));
}
