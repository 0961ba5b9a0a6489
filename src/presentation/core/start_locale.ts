// Which language a start shows: small enough for the first frame, which draws the splash in it before
// the localisation layer has come.
import { Preferences } from '@capacitor/preferences';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';

/** Where the localisation layer keeps the locale chosen at runtime (its own key). */
export const LOCALE_PREF_KEY = 'locale';

/** The languages whose texts the app carries. */
export const BUILT_IN_LOCALES: readonly string[] = ['en', 'hi', 'mr'];

/** The locale saved at the last change of language, or null. */
export async function readSavedLocale(): Promise<string | null> {
  try {
    const { value } = await Preferences.get({ key: LOCALE_PREF_KEY });
    return value && value.trim() !== '' ? value : null;
  } catch (error) {
    console.warn('[i18n] could not read the saved locale', error);
    return null;
  }
}

/** The device's locales, most preferred first. */
export function deviceLocales(): string[] {
  if (typeof navigator === 'undefined') return [];
  const list = navigator.languages?.length ? navigator.languages : [navigator.language];
  return list.filter((x): x is string => typeof x === 'string' && x !== '');
}

function parts(locale: string): { language: string; country: string | null } {
  const [language, country] = locale.replace('_', '-').split('-');
  return { language: (language ?? '').toLowerCase(), country: country ? country.toUpperCase() : null };
}

/**
 * The locale to start in: the saved one, else the device's; the first supported locale with the
 * same language (and the same country when the supported locale names one), else the fallback.
 */
export function resolveStartLocale(
  saved: string | null,
  device: readonly string[],
  supported: readonly string[],
  fallback: string,
): string {
  const wanted = saved ?? device[0] ?? null;
  if (wanted) {
    const w = parts(wanted);
    const match = supported.find((s) => {
      const p = parts(s);
      return p.language === w.language && (p.country === null || p.country === w.country);
    });
    if (match) return match;
  }
  return fallback;
}

/** The fallback locale: the language chosen in the app when one was (read once the store is loaded), else "en". */
export function storedFallbackLocale(): string {
  return Prefs.getString(PrefKeys.language, '') !== '' ? Prefs.getString(PrefKeys.languageCode, '') : 'en';
}

/** The locale a start shows, from the stored choices and the device (the preference store loaded). */
export async function storedStartLocale(): Promise<string> {
  return resolveStartLocale(
    await readSavedLocale(),
    deviceLocales(),
    BUILT_IN_LOCALES,
    storedFallbackLocale(),
  );
}
