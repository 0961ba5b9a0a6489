/*
 * Runs article calls through callApi and returns each outcome as an Either. The two reading
 * methods pass the result on through requireReply, while likes and reports return what callApi
 * gives.
 */
import type * as E from 'fp-ts/Either';
import type { ArticleListQuery, IArticleFacade } from '@/domain/articles/i_article_facade';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse, DetailArticle, DetailArticleDetails } from '@/domain/entities';
import { callApi, requireReply } from '@/infrastructure/core/call_api';
import { loggedDetails } from './logged_call';

/** Articles over GET "articles" and "articles/<id>", their likes and content reports. Holds no state and never throws. */
export class ArticleFacade implements IArticleFacade {
  async getArticleList(
    args: ArticleListQuery,
    signal?: AbortSignal,
  ): Promise<E.Either<ServerFailure, DetailArticle>> {
    // An absent signal is fine, because withSignal then returns the client it was called on.
    const result = await callApi((api) =>
      api
        .withSignal(signal)
        .articlesearch(args.offset, args.limit, args.searchText, args.category, args.contactLevel),
    );
    return requireReply(result, 'article');
  }

  /**
   * Takes no abort signal, unlike getArticleList, so a caller cannot cancel this request.
   */
  async getArticleDetails(args: {
    articleId: string;
  }): Promise<E.Either<ServerFailure, DetailArticleDetails>> {
    const result = await callApi(
      loggedDetails('getArticleDetails', (api) => api.articleDetails(args.articleId)),
    );
    // The key here is "data", not the "article" used for the list.
    return requireReply(result, 'data');
  }

  likeArticle(args: { articleId: string }): Promise<E.Either<ServerFailure, ApiResponse>> {
    return callApi((api) => api.likeArticle(args.articleId));
  }

  reportContent(args: {
    reportType: string;
    reportId: string;
    message: string;
    reportText: string;
  }): Promise<E.Either<ServerFailure, ApiResponse>> {
    // Positional strings again: keep them in the order of the service method.
    return callApi((api) => api.reportContent(args.reportType, args.reportId, args.message, args.reportText));
  }
}
