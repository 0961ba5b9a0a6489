import type { Page, Route } from 'playwright-core';

type Json = Record<string, unknown>;

/** The id of copy `n` of `item`: the original's first 16 digits and n in 8 hex digits. */
const copyId = (id: unknown, n: number) =>
  `${String(id).slice(0, 16).padEnd(16, '0')}${n.toString(16).padStart(8, '0')}`;

/** `count` copies of the items of `data`, each with its own id, numbered from `first`. */
export function copies(data: readonly Json[], count: number, first: number): Json[] {
  if (data.length === 0) return [];
  return Array.from({ length: count }, (_, i) => {
    const item = { ...data[i % data.length] };
    for (const key of ['_id', 'id'])
      if (typeof item[key] === 'string') item[key] = copyId(item[key], first + i);
    return item;
  });
}

export interface LongList {
  /**
   * Items of the first page; later pages hold as many as they ask for (none when `ends`). At 0 the
   * requests pass as they are.
   */
  count: number;
  ends: boolean;
}

/**
 * Makes the list requests matching `pattern` long: the stand-in's own first page, copied into a first
 * page of `list.count` items, and into full later pages that continue the numbering. `list` is read at
 * each request, so a caller changes the length between openings.
 */
export async function routeLongList(page: Page, pattern: RegExp, list: LongList): Promise<void> {
  await page.route(pattern, async (route: Route) => {
    if (list.count === 0) return route.continue();
    const url = new URL(route.request().url());
    const offset = Number(url.searchParams.get('offset') ?? 0);
    const limit = Number(url.searchParams.get('limit') ?? 10);
    url.searchParams.set('offset', '0');
    const reply = await route.fetch({ url: url.href });
    const body = (await reply.json()) as Json;
    const data = Array.isArray(body.data) ? (body.data as Json[]) : [];
    const items =
      offset === 0
        ? copies(data, list.count, 0)
        : list.ends
          ? []
          : copies(data, limit, list.count + offset - limit);
    await route.fulfill({ response: reply, json: { ...body, data: items } });
  });
}
