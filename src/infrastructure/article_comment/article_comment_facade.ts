/*
 * Pairs the article endpoints with the shared comment helpers, which run the call and fold its
 * outcome into an Either; no log argument is passed, so the helpers write no debug lines of their
 * own.
 */
import type * as E from 'fp-ts/Either';
import type { IArticleCommentFacade } from '@/domain/article_comment/i_article_comment_facade';
import type { ServerFailure } from '@/domain/core/failures';
import type { StringNotEmpty } from '@/domain/core/value_objects';
import type { ApiResponse, DetailArticleComments } from '@/domain/entities';
import { addComment, readComments } from './content_comments';

/** An article's comments over GET "article/comments" and POST "article/comment". Keeps no state. */
export class ArticleCommentFacade implements IArticleCommentFacade {
  getArticleComment({
    article_id,
  }: {
    article_id: string;
  }): Promise<E.Either<ServerFailure, DetailArticleComments>> {
    return readComments((api) => api.getArticleComments(article_id));
  }

  addArticleComment(args: {
    article_id: string;
    body: StringNotEmpty;
  }): Promise<E.Either<ServerFailure, ApiResponse>> {
    // The text comes before the id; both are strings, so a swap would still compile.
    return addComment(args.body, (api, text) => api.addArticleComment(text, args.article_id));
  }
}
