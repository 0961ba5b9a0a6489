import { debugLog } from '@/domain/core/dev_log';
import { deviceLocales } from '@/presentation/core/i18n';

const STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * The date line of an article row: the date as "dd-MMM-yyyy", two blanks and the time of day, both
 * as written in the timestamp (no move to local time), in the device's locale. Null for a text that is
 * not a date-time with "T".
 */
export function articleDateLine(createdAt: string | null | undefined, locale?: string): string | null {
  const match = STAMP.exec((createdAt ?? '').trim());
  if (!match) {
    if (createdAt) debugLog('not a date-time: ', createdAt);
    return null;
  }
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const sameParts =
    at.getUTCFullYear() === year &&
    at.getUTCMonth() === month - 1 &&
    at.getUTCDate() === day &&
    at.getUTCHours() === hour &&
    at.getUTCMinutes() === minute;
  if (!sameParts || second > 59) {
    debugLog('not a date-time: ', createdAt);
    return null;
  }
  const tag = usableLocale(locale ?? deviceLocales()[0]);
  const monthName = new Intl.DateTimeFormat(tag, { month: 'short', timeZone: 'UTC' }).format(at);
  const time = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }).format(
    at,
  );
  const dd = String(day).padStart(2, '0');
  return `${dd}-${monthName}-${String(year).padStart(4, '0')}  ${time}`;
}

function usableLocale(locale: string | undefined): string {
  if (!locale) return 'en-US';
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([locale.replace('_', '-')])[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}
