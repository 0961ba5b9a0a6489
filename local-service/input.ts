import type { FastifyRequest } from 'fastify';

// Reading request bodies and queries. Values of the wrong kind are refused instead of being coerced.

export class BadInput extends Error {}

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return objectOf(request.body);
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return objectOf(request.query);
}

/** A text value; absent or null gives "", any other kind is bad input. */
export function text(source: Record<string, unknown>, key: string): string {
  const value = source[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // A repeated query key arrives as a list.
  throw new BadInput(`"${key}" must be a text.`);
}

export interface Page {
  limit: number;
  offset: number;
}

const MAX_LIMIT = 100;

function whole(source: Record<string, unknown>, key: string, fallback: number): number {
  const raw = text(source, key).trim();
  if (raw === '') return fallback;
  if (!/^\d{1,6}$/.test(raw)) throw new BadInput(`"${key}" must be a whole number.`);
  return Number(raw);
}

export function pageOf(query: Record<string, unknown>, defaultLimit = 10): Page {
  const limit = Math.min(whole(query, 'limit', defaultLimit), MAX_LIMIT);
  const offset = whole(query, 'offset', 0);
  return { limit, offset };
}

export function slice<T>(items: readonly T[], page: Page): T[] {
  return items.slice(page.offset, page.offset + page.limit);
}

/** Case-insensitive search of a text in any of the given texts. */
export function matches(q: string, ...texts: string[]): boolean {
  const wanted = q.trim().toLowerCase();
  if (wanted === '') return true;
  return texts.some((t) => t.toLowerCase().includes(wanted));
}
