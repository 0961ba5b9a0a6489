import { defineEvents, type EventOf, text } from '@/application/core/define_state';

export const ArticleCommentEvent = defineEvents('ArticleCommentEvent', {
  /** The text now in the comment field. */
  commentChanged: { body: text() },
  /** Adds the typed comment to the article. */
  addArticleComment: { article_id: text() },
  /** Loads the article's comments. */
  getArticleComments: { article_id: text() },
});
export type ArticleCommentEvent = EventOf<typeof ArticleCommentEvent>;
