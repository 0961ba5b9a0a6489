// Pure rules of the article, audio and video details pages.
import { articleDateLine } from '@/presentation/components/date_line';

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

/**
 * The video id of a short link ("https://youtu.be/<id>"), also with the query or fragment that YouTube's
 * share button adds ("?si=...", "?t=10"), and with blanks around it; null for every other text.
 */
export function youTubeId(link: string): string | null {
  const text = link.trim();
  if (!text.startsWith(YOUTUBE_SHORT_LINK)) return null;
  const id = text.slice(YOUTUBE_SHORT_LINK.length).split(/[?#]/, 1)[0];
  return PLAIN_ID.test(id) ? id : null;
}

/**
 * The date and time written in an ISO date-time ("2024-03-05T15:05:00.000Z" gives "05-Mar-2024 3:05 PM"),
 * as written: no conversion to the device's time zone. A text that is not a date-time with "T" gives "".
 */
export function articleDateText(createdAt: string, language?: string): string {
  return articleDateLine(createdAt, language, ' ') ?? '';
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
