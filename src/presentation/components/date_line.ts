import { debugLog } from '@/domain/core/dev_log';
import { writtenDateTime } from '@/presentation/utils/app_dates';

const STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * The date line of an article row: the date as "dd-MMM-yyyy", `gap` (two blanks) and the time of day,
 * both as written in the timestamp (no move to local time), in the reader's language. Null for a text
 * that is not a date-time with "T".
 */
export function articleDateLine(
  createdAt: string | null | undefined,
  language?: string,
  gap = '  ',
): string | null {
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
  return writtenDateTime({ year, month, day, hour, minute }, gap, language);
}
