import { format, isValid, parseISO } from 'date-fns';
import { withoutSentenceEnd } from '@/presentation/components/link_end';
import { currentAppLocale } from '@/presentation/core/i18n';
import { appText } from '@/presentation/utils/app_texts';

// The texts of a post card and of the comment rows, apart from React.

const SERVICE_STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d+)[A-Za-z]$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * The instant of a creation stamp. The service's own form ("2025-01-15T08:00:00.123Z") is read as
 * UTC with the fraction as a fraction of a second; any other ISO 8601 date-time with its own zone
 * (local time when it has none). Null for anything else.
 */
export function readCreatedAt(createdAt: string): Date | null {
  const text = createdAt.trim();
  const m = SERVICE_STAMP.exec(text);
  if (m) {
    const [, y, mo, d, h, mi, s, fraction] = m;
    const ms = Math.trunc(Number(`0.${fraction}`) * 1000);
    const date = new Date(
      Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms),
    );
    const valid = date.getUTCMonth() === Number(mo) - 1 && date.getUTCDate() === Number(d);
    return valid && isValid(date) ? date : null;
  }
  if (!ISO_DATE_TIME.test(text)) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

const AGO = {
  day: ['feed.day_ago', '{{count}} day ago', 'feed.days_ago', '{{count}} days ago'],
  hour: ['feed.hour_ago', '{{count}} hour ago', 'feed.hours_ago', '{{count}} hours ago'],
  minute: ['feed.minute_ago', '{{count}} minute ago', 'feed.minutes_ago', '{{count}} minutes ago'],
} as const;

/** The ages already written, by language, unit and count: a feed shows the same few many times. */
const agoTexts = new Map<string, string>();

function plural(count: number, unit: keyof typeof AGO): string {
  const key = `${currentAppLocale()} ${unit} ${count}`;
  let text = agoTexts.get(key);
  if (text === undefined) {
    const [oneKey, one, manyKey, many] = AGO[unit];
    text = count === 1 ? appText(oneKey, one, { count }) : appText(manyKey, many, { count });
    agoTexts.set(key, text);
  }
  return text;
}

/**
 * How old a post is: "just now", "few seconds ago", "n minutes/hours/days ago", and from 30 days on
 * the local date "dd/MM/yyyy". The empty text when the stamp is not a date-time.
 */
export function convertToAgo(createdAt: string, now: Date = new Date()): string {
  const date = readCreatedAt(createdAt);
  if (!date) return '';
  const ms = now.getTime() - date.getTime();
  const days = Math.trunc(ms / 86_400_000);
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.trunc(ms / 60_000);
  const seconds = Math.trunc(ms / 1000);
  if (days >= 1) return days > 29 ? format(date, 'dd/MM/yyyy') : plural(days, 'day');
  if (hours >= 1) return plural(hours, 'hour');
  if (minutes >= 1) return plural(minutes, 'minute');
  if (seconds >= 1) return appText('feed.few_seconds_ago', 'few seconds ago');
  return appText('feed.just_now', 'just now');
}

/** The like count's text, or null when there is none to show (a count of 0). */
export function likeLabel(count: number, t: (key: string) => string): string | null {
  if (count === 0) return null;
  return `${count} ${t(count < 2 ? 'feed.like' : 'feed.likes')}`;
}

/** The comment count's text, shown also at 0: the singular for one comment only ("0 Comments"). */
export function commentLabel(count: number, t: (key: string) => string): string {
  return `${count} ${t(count === 1 ? 'feed.comment' : 'feed.comments')}`;
}

/** The picture shown for an author without one (or without an author). */
export function avatarFallback(gender: string | undefined): string {
  const name = gender === 'female' ? 'woman' : gender === 'male' ? 'man' : 'profile';
  return `images/app/${name}.png`;
}

/** Whether the signed-in user wrote it: an empty id on either side is nobody's. */
export function isOwn(userId: string, authorId: string | undefined): boolean {
  return userId !== '' && authorId !== undefined && authorId !== '' && userId === authorId;
}

export type TextRun =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'web' | 'phone' | 'email'; readonly text: string };

// Web addresses (http and https), e-mail addresses, and numbers that begin with "+" or "0".
const LINKS =
  /(https?:\/\/[^\s<>"]+)|([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})|((?<![\w+@-])[+0]\d[\d-]*\d(?![\w@]))/g;
const SENTENCE_END = '.,;:!?)]}\'"';
const MIN_PHONE_DIGITS = 6;

/** A post text cut into plain runs and link runs, in order. */
export function linkRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let plain = '';
  let at = 0;
  for (const m of text.matchAll(LINKS)) {
    let found = m[0];
    const kind = m[1] ? 'web' : m[2] ? 'email' : 'phone';
    if (kind === 'web') found = withoutSentenceEnd(found, SENTENCE_END);
    if (kind === 'phone' && found.replace(/\D/g, '').length < MIN_PHONE_DIGITS) continue;
    plain += text.slice(at, m.index);
    if (plain !== '') runs.push({ kind: 'text', text: plain });
    plain = '';
    runs.push({ kind, text: found });
    at = (m.index ?? 0) + found.length;
  }
  plain += text.slice(at);
  if (plain !== '') runs.push({ kind: 'text', text: plain });
  return runs;
}
