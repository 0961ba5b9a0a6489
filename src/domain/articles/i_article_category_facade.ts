import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { ArticleCategoryResponse } from '@/domain/entities';
import { token } from '@/service_locator';

/** A page of the article categories, with a search text or none. */
export interface CategoryListQuery {
  limit: number;
  offset: number;
  searchText?: string;
}

/** A page of article categories, optionally matching a search text. Never throws. */
export interface IArticleCategoryFacade {
  getArticleCategoryList(
    args: CategoryListQuery,
    signal?: AbortSignal,
  ): Promise<E.Either<ServerFailure, ArticleCategoryResponse>>;
}
export const IArticleCategoryFacade = token<IArticleCategoryFacade>('IArticleCategoryFacade');
