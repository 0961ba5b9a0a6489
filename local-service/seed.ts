/*
 * Reads the JSON files of the seed directory synchronously and returns them as one object whose
 * dates sit around the given start time. loadSeed works out a single day offset, and its inner
 * read parses each file and passes the tree through shiftDates, which rebuilds it recursively.
 * Every call reads the files again, so no objects are shared between two results. The interfaces
 * describe the files through casts alone, so a change of shape in a file must be matched here by
 * hand.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { JsonObject, JsonValue } from '@/domain/core/wire_record';

// Loads the sample content from seed/*.json. The files hold the records with the service's keys; the
// dates in them are written around a reference day and are moved so that the reference day is today.

export const seedDir = join(dirname(fileURLToPath(import.meta.url)), 'seed');
export const mediaDir = join(seedDir, 'media');

/**
 * Months count from zero, so this is 15 January 2025. Changing it moves all seeded dates relative
 * to the start day.
 */
const REFERENCE_DAY = Date.UTC(2025, 0, 15);
const DAY = 86_400_000;

export interface SeedCategory extends JsonObject {
  _id: string;
  /**
   * hi and mr may be empty; localName then falls back to en.
   */
  name: { en: string; hi: string; mr: string };
}

export interface SeedArticle extends JsonObject {
  _id: string;
  title: string;
  description: string;
  tags: string;
  contact_level: string;
  likeCount: number;
  readCount: number;
  commentCount: number;
  category: { id: string; name: { en: string; hi: string; mr: string } };
  quiz: JsonObject[];
}

export interface SeedMedia extends JsonObject {
  _id: string;
  title: string;
  description: string;
  contact_level: string;
  category: { id: string; name: { en: string; hi: string; mr: string } };
}

export interface SeedUser {
  _id: string;
  first_name: string;
  last_name: string;
  email: string;
  gender: string;
  user_type: string;
  city: string;
  state: string;
  contact_number: string;
  age: string;
  points_earned: number;
  profile_picture: string;
  createdAt: string;
}

export interface SeedComment extends JsonObject {
  _id: string;
  body: string;
  createdAt: string;
  created_by: JsonObject;
}

export interface SeedContentComment {
  target: 'article' | 'audio' | 'video';
  target_id: string;
  comment: SeedComment;
}

export interface SeedQuiz {
  quizz: JsonObject & { _id: string; title: string; articleId: string };
  detail: JsonObject & {
    _id: string;
    title: string;
    questions: (JsonObject & {
      _id: string;
      question: string;
      answers: (JsonObject & { _id: string; isCorrect: boolean })[];
    })[];
  };
}

export interface SeedEvent extends JsonObject {
  _id: string;
  title: string;
  start_date: string;
  /**
   * Moved by the same number of days as start_date, so an event keeps its length.
   */
  end_date: string;
  event_type: string;
  attendeeCount: number;
}

export interface SeedPost extends JsonObject {
  _id: string;
  post: string;
  createdAt: string;
  updatedAt: string;
  likeCount: number;
  images: string[];
  user: JsonObject & { _id: string };
}

export interface SeedFeedComment {
  parent_id: string;
  comment: JsonObject & {
    _id: string;
    post_id: string;
    body: string;
    createdAt: string;
    created_by: JsonObject & { _id: string };
  };
}

export interface SeedContact {
  contact_category: string;
  contact: JsonObject & {
    name: string;
    specialization: string;
    institution: string;
    address: string;
    remarks: string;
  };
}

export interface SeedPage extends JsonObject {
  _id: string;
  title: string;
  content: string;
}

export interface Seed {
  filters: JsonObject & { articleCategories: SeedCategory[] };
  categoryIcons: Record<string, string>;
  users: SeedUser[];
  articles: SeedArticle[];
  audio: SeedMedia[];
  video: SeedMedia[];
  contentComments: SeedContentComment[];
  quizzes: SeedQuiz[];
  events: SeedEvent[];
  posts: SeedPost[];
  feedComments: SeedFeedComment[];
  contacts: SeedContact[];
  pages: Record<'about' | 'privacy' | 'terms' | 'disclaimer', SeedPage>;
  slides: JsonObject[];
  languages: JsonObject[];
  badges: { badge_name: string; badge_icon: string; points: number }[];
  /**
   * Keyed by language code, then by record id; localTitle looks titles up in that order and keeps
   * the original where an entry is absent.
   */
  translations: Record<string, Record<string, { title: string }>>;
}

/**
 * Case matters: "createdAt" and "start_date" match, while "format" and "updated_at" do not.
 */
const DATE_KEY = /(At|_date)$/;

/**
 * Moves every date text under a key ending in "At" or "_date" by whole days. Creation and update times
 * ("...At") never land after `nowMs`, so seeded posts and comments never read as written in the future.
 */
function shiftDates(value: JsonValue, days: number, nowMs: number): JsonValue {
  if (Array.isArray(value)) return value.map((item) => shiftDates(item, days, nowMs));
  // typeof null is "object", so null has to be caught here before Object.entries, which throws on
  // it. Bare texts inside arrays also return here unchanged, as they have no key to mark them as
  // dates.
  if (value === null || typeof value !== 'object') return value;
  const out: JsonObject = {};
  for (const [key, item] of Object.entries(value)) {
    if (DATE_KEY.test(key) && typeof item === 'string' && item !== '') {
      const time = Date.parse(item);
      const moved = time + days * DAY;
      // With a start of 2026-12-21T00:30Z the offset is 705 days. A createdAt of 2025-01-15T09:00Z
      // moves to 09:00 on the start day and is cut back to 00:30, while a start_date with the same
      // value stays at 09:00.
      const clamped = key.endsWith('At') ? Math.min(moved, nowMs) : moved;
      // A text that does not parse is kept as it is; toISOString would throw on an invalid date.
      out[key] = Number.isNaN(time) ? item : new Date(clamped).toISOString();
    } else {
      // Empty texts and nulls under a date key also come this way and are returned unchanged.
      out[key] = shiftDates(item, days, nowMs);
    }
  }
  return out;
}

export function loadSeed(now: Date): Seed {
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // Both ends are midnights in UTC, which has no daylight saving, so the division gives whole
  // days. The result is negative for a start before the reference day.
  const days = Math.round((today - REFERENCE_DAY) / DAY);
  // T is inferred from the property each call fills. A file that cannot be read or parsed throws,
  // so loadSeed never returns a partial seed.
  const read = <T>(name: string): T =>
    shiftDates(
      JSON.parse(readFileSync(join(seedDir, name), 'utf8')) as JsonValue,
      days,
      now.getTime(),
    ) as unknown as T;
  return {
    filters: read('filters.json'),
    categoryIcons: read('category_icons.json'),
    users: read('users.json'),
    articles: read('articles.json'),
    audio: read('audio.json'),
    video: read('video.json'),
    contentComments: read('content_comments.json'),
    quizzes: read('quizzes.json'),
    events: read('events.json'),
    posts: read('feed.json'),
    feedComments: read('feed_comments.json'),
    contacts: read('contacts.json'),
    pages: read('pages.json'),
    slides: read('slides.json'),
    languages: read('languages.json'),
    badges: read('badges.json'),
    translations: read('translations.json'),
  };
}
