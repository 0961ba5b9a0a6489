import { format, isValid, type Locale, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { errorLog } from '@/infrastructure/core/error_log';
import { deviceLocales } from '@/presentation/core/i18n';

// Event dates come as ISO 8601 texts. A date-only or zone-less text is local time; one with "Z" or an
// offset is converted to the device's clock. Cards write month names and AM/PM in the system locale
// (not the language chosen in the app); the details screen writes them in English.

export const CARD_DATE = 'dd-MMM-yyyy';
export const CARD_TIME = 'hh:mm a';
export const DETAILS_DATE_TIME = 'dd/MM/yyyy, hh:mm a';

/** The instant an event text names, or null (logged) when it is empty or not a date. */
export function readEventDate(text: string): Date | null {
  const date = typeof text === 'string' && text.trim() !== '' ? parseISO(text.trim()) : null;
  if (date && isValid(date)) return date;
  errorLog(`event date not readable: "${String(text)}"`);
  return null;
}

/** The text in `pattern` on the device's clock; the empty text for a missing or unreadable date. */
export function formatEventDate(text: string, pattern: string, locale: Locale = systemDateLocale()): string {
  const date = readEventDate(text);
  return date ? format(date, pattern, { locale }) : '';
}

const cache = new Map<string, Locale>();

/**
 * English rules with the month names and AM/PM marker of `tag` (the system locale by default), taken
 * from the platform's own formatter so that every system language is covered.
 */
export function systemDateLocale(tag: string = deviceLocales()[0] ?? 'en-US'): Locale {
  const known = cache.get(tag);
  if (known) return known;
  let locale: Locale = enUS;
  try {
    const months = new Intl.DateTimeFormat(tag, { month: 'short', timeZone: 'UTC' });
    const hours = new Intl.DateTimeFormat(tag, { hour: 'numeric', hour12: true, timeZone: 'UTC' });
    const monthName = (m: number) => months.format(Date.UTC(2024, m, 15));
    const marker = (hour: number) =>
      hours.formatToParts(Date.UTC(2024, 0, 15, hour)).find((p) => p.type === 'dayPeriod')?.value;
    const am = marker(9) ?? 'AM';
    const pm = marker(21) ?? 'PM';
    locale = {
      ...enUS,
      code: tag,
      localize: {
        ...enUS.localize,
        month: (month: number) => monthName(month),
        dayPeriod: (period: string) => (period === 'pm' ? pm : period === 'am' ? am : period),
      },
    };
  } catch (error) {
    errorLog(`no date names for ${tag}: ${String(error)}`);
  }
  cache.set(tag, locale);
  return locale;
}

/** The English names of the details screen. */
export function detailsDateTime(text: string): string {
  return formatEventDate(text, DETAILS_DATE_TIME, enUS);
}
