import { defineEvents, type EventOf, num, optional, text } from '@/application/core/define_state';

/** The fields of a list request: a page (limit, offset) and its optional search text and filters. */
export const listRequest = () => ({
  limit: num(),
  offset: num(),
  searchText: optional<string>(),
  category: optional<string>(),
  contactLevel: optional<string>(),
});

export const ArticleEvent = defineEvents('ArticleEvent', {
  /** Asks for a page of articles. */
  getArticleList: listRequest(),
  /** Asks for one article. */
  getArticleDetails: { article_id: text() },
});
export type ArticleEvent = EventOf<typeof ArticleEvent>;
