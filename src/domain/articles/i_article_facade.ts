import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse, DetailArticle, DetailArticleDetails } from '@/domain/entities';
import { token } from '@/service_locator';

/** A page of the article list: the search text, category and level may be absent. */
export interface ArticleListQuery {
  limit: number;
  offset: number;
  searchText?: string;
  category?: string;
  contactLevel?: string;
}

/** A page of articles and one article. Never throws. */
export interface IArticleFacade {
  getArticleList(
    args: ArticleListQuery,
    signal?: AbortSignal,
  ): Promise<E.Either<ServerFailure, DetailArticle>>;
  getArticleDetails(args: { articleId: string }): Promise<E.Either<ServerFailure, DetailArticleDetails>>;
  likeArticle(args: { articleId: string }): Promise<E.Either<ServerFailure, ApiResponse>>;
  /** Reports an article, audio or video (`reportType` names which) with the reader's reason. */
  reportContent(args: {
    reportType: string;
    reportId: string;
    message: string;
    reportText: string;
  }): Promise<E.Either<ServerFailure, ApiResponse>>;
}
export const IArticleFacade = token<IArticleFacade>('IArticleFacade');
