// Pure rules of the article, audio and video details pages.

/** The tag chips of a comma-separated tags text: trimmed pieces, empty ones skipped. */
export function articleTags(tags: string): string[] {
  return tags
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** YouTube's short-link prefix; its 17 characters are followed by the video's id. */
export const YOUTUBE_SHORT_LINK = 'https://youtu.be/';
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/** The video id of a short link ("https://youtu.be/<id>"); null for every other text. */
export function youTubeId(link: string): string | null {
  if (!link.startsWith(YOUTUBE_SHORT_LINK)) return null;
  const id = link.slice(YOUTUBE_SHORT_LINK.length);
  return PLAIN_ID.test(id) ? id : null;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

/** The locale the system reports, as the date patterns use it ("en-US" when it reports none). */
export function systemLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
}

/**
 * The date and time written in an ISO date-time ("2024-03-05T15:05:00.000Z" gives "05-Mar-2024 3:05 PM"),
 * as written: no conversion to the device's time zone. A text that is not a date-time with "T" gives "".
 */
export function articleDateText(createdAt: string, locale: string = systemLocale()): string {
  const m = DATE_TIME.exec(createdAt.trim());
  if (!m) return '';
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const sameParts =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute;
  if (!sameParts) return '';
  let monthName: string;
  let time: string;
  try {
    monthName = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' }).format(date);
    time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }).format(
      date,
    );
  } catch {
    monthName = new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: 'UTC' }).format(date);
    time = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }).format(
      date,
    );
  }
  return `${String(day).padStart(2, '0')}-${monthName}-${year} ${time}`;
}

export { type SourcePart, sourceParts } from '@/presentation/components/source_line';

/** The audio player's processing state. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The control under the seek bar: play, an inert play icon at the end of the item, or pause. */
export function audioControl(playing: boolean, processing: ProcessingState): 'play' | 'ended' | 'pause' {
  if (!playing) return 'play';
  return processing === 'completed' ? 'ended' : 'pause';
}

/** The address the audio player may take: http and https only. */
export function playableAudioUrl(link: string): string | null {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
