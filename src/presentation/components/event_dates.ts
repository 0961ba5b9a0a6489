import { isValid, parseISO } from 'date-fns';
import { errorLog } from '@/domain/core/dev_log';
import { formatDate } from '@/presentation/utils/app_dates';

// Event dates come as ISO 8601 texts. A date-only or zone-less text is local time; one with "Z" or an
// offset is converted to the device's clock. Month names and AM/PM are in the reader's language.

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
export function formatEventDate(text: string, pattern: string, language?: string): string {
  const date = readEventDate(text);
  return date ? formatDate(date, pattern, language) : '';
}

/** The start and end of the details screen. */
export function detailsDateTime(text: string, language?: string): string {
  return formatEventDate(text, DETAILS_DATE_TIME, language);
}
