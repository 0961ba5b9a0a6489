import type * as E from 'fp-ts/Either';
import type { ArticleListQuery, IArticleFacade } from '@/domain/articles/i_article_facade';
import type { ServerFailure } from '@/domain/core/failures';
import type { DetailArticle, DetailArticleDetails } from '@/domain/entities';
import { callApi } from '@/infrastructure/core/call_api';
import { loggedDetails } from './logged_call';

/** Articles over GET "articles" and "articles/<id>". Holds no state and never throws. */
export class ArticleFacade implements IArticleFacade {
  getArticleList(
    args: ArticleListQuery,
    signal?: AbortSignal,
  ): Promise<E.Either<ServerFailure, DetailArticle>> {
    return callApi((api) =>
      api
        .withSignal(signal)
        .articlesearch(args.offset, args.limit, args.searchText, args.category, args.contactLevel),
    );
  }

  getArticleDetails(args: { articleId: string }): Promise<E.Either<ServerFailure, DetailArticleDetails>> {
    return callApi(loggedDetails('getArticleDetails', (api) => api.articleDetails(args.articleId)));
  }
}
