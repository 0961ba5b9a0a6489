import { format, type Locale } from 'date-fns';
import { enUS, hi } from 'date-fns/locale';
import { currentAppLocale } from '@/presentation/core/i18n';

// Dates are written in the reader's language, the same on every screen: Hindi and Marathi month
// names and day-half markers (पूर्वाह्न/अपराह्न, म.पू./म.उ.) with Western digits; English otherwise.

const MARATHI_MONTHS = {
  abbreviated: ['जाने', 'फेब्रु', 'मार्च', 'एप्रि', 'मे', 'जून', 'जुलै', 'ऑग', 'सप्टें', 'ऑक्टो', 'नोव्हें', 'डिसें'],
  wide: [
    'जानेवारी',
    'फेब्रुवारी',
    'मार्च',
    'एप्रिल',
    'मे',
    'जून',
    'जुलै',
    'ऑगस्ट',
    'सप्टेंबर',
    'ऑक्टोबर',
    'नोव्हेंबर',
    'डिसेंबर',
  ],
} as const;

/** date-fns ships no Marathi: English rules with Marathi month names and markers. */
const mr: Locale = {
  ...enUS,
  code: 'mr',
  localize: {
    ...enUS.localize,
    month: (month, options) =>
      (options?.width === 'wide' ? MARATHI_MONTHS.wide : MARATHI_MONTHS.abbreviated)[month] ?? '',
    dayPeriod: (period, options) =>
      period === 'am' ? 'म.पू.' : period === 'pm' ? 'म.उ.' : enUS.localize.dayPeriod(period, options),
  },
};

/** The date-fns locale of an interface language: Hindi, Marathi, else English. */
export function dateLocale(language: string = currentAppLocale()): Locale {
  const code = (language ?? '').toLowerCase().split(/[-_]/)[0];
  if (code === 'hi') return hi;
  if (code === 'mr') return mr;
  return enUS;
}

/** `date` in a date-fns pattern, in the reader's language. */
export function formatDate(date: Date, pattern: string, language?: string): string {
  return format(date, pattern, { locale: dateLocale(language) });
}

/**
 * A calendar date and time of day given by their parts, not by an instant (a timestamp shown as
 * written): "dd-MMM-yyyy", `gap` and "h:mm a".
 */
export function writtenDateTime(
  parts: { year: number; month: number; day: number; hour: number; minute: number },
  gap: string,
  language?: string,
): string {
  // Noon on the 15th and the first of January: no clock change moves them.
  const monthName = formatDate(new Date(2000, parts.month - 1, 15, 12), 'MMM', language);
  const time = formatDate(new Date(2000, 0, 1, parts.hour, parts.minute), 'h:mm a', language);
  const dd = String(parts.day).padStart(2, '0');
  return `${dd}-${monthName}-${String(parts.year).padStart(4, '0')}${gap}${time}`;
}
