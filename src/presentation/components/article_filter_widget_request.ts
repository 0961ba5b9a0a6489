import * as E from 'fp-ts/Either';
import { config } from '@/config';
import { debugLog } from '@/domain/core/dev_log';
import { ServerFailure } from '@/domain/core/failures';
import { type ContactLevel, DetailFilter, type FilterArticleCategory } from '@/domain/entities';
import { formRefusal, jsonObjectOf } from '@/infrastructure/core/form_request';
import { requestSignal } from '@/infrastructure/core/http_client';
import { resolveBaseUrl } from '@/infrastructure/core/interceptor';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface FilterLists {
  readonly categories: readonly FilterArticleCategory[];
  readonly levels: readonly ContactLevel[];
}

/**
 * The filter lists of the article filter sheet: a POST of "getFilterList" outside the REST client,
 * with only the "language" header and no body. The body decides, whatever the HTTP status: a filter
 * reply with status true gives the lists, status false the service's refusal; no reply, or a body that
 * is no filter reply, is a failure of its kind.
 */
export async function fetchFilterList(
  send: FetchFn = (input, init) => fetch(input, init),
): Promise<E.Either<ServerFailure, FilterLists>> {
  let text: string;
  try {
    const url = `${resolveBaseUrl(config.baseUrl)}getFilterList`;
    debugLog('getFilterList request ', url);
    const response = await send(url, {
      method: 'POST',
      headers: { language: Prefs.getString(PrefKeys.languageCode, '') },
      signal: requestSignal(),
    });
    debugLog('getFilterList response ', response.status);
    text = await response.text();
  } catch (error) {
    debugLog('some error :::::::::::::', error);
    return E.left(ServerFailure.serverError('noReply', error));
  }
  const json = jsonObjectOf(text);
  if (json?.status === false) return E.left(formRefusal(json));
  try {
    const reply = DetailFilter.fromJson(json);
    if (!reply.status || !reply.data) throw new Error('not a filter reply');
    const lists = { categories: reply.data.articleCategories, levels: reply.data.contactLevel };
    debugLog('getFilterList lists ', lists.categories.length, lists.levels.length);
    return E.right(lists);
  } catch (error) {
    debugLog('some error :::::::::::::', error);
    return E.left(ServerFailure.serverError('serviceFailed', error));
  }
}

/** The category's name in the stored content language; "NA" without a name. */
export function articleCategoriesAsPerLanguage(
  category: FilterArticleCategory | null | undefined,
  code: string = Prefs.getString(PrefKeys.languageCode, ''),
): string {
  const name = category?.name;
  if (!name) return 'NA';
  const usable = (text: string) => text !== '' && text !== 'null';
  if (code === 'hi') return usable(name.hi) ? name.hi : name.en;
  if (code === 'mr') return usable(name.mr) ? name.mr : name.en;
  return name.en;
}

/** The last entry whose key equals the wanted one, both trimmed; none for an absent wanted key. */
export function preselect<T>(
  items: readonly T[],
  key: (item: T) => string,
  wanted: string | null | undefined,
): T | null {
  if (wanted === null || wanted === undefined) return null;
  const target = wanted.trim();
  let found: T | null = null;
  for (const item of items) if (key(item).trim() === target) found = item;
  return found;
}
