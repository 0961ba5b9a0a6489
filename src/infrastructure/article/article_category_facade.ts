/*
 * Fetches one page of article categories and hands the outcome back as an Either: callApi folds
 * refusals and thrown errors into a Left, and requireReply then turns a success that came without
 * its category list into a failure as well.
 */
import type * as E from 'fp-ts/Either';
import type { CategoryListQuery, IArticleCategoryFacade } from '@/domain/articles/i_article_category_facade';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { ArticleCategoryResponse } from '@/domain/entities';
import { callApi, requireReply } from '@/infrastructure/core/call_api';

/** Article categories over GET "articleCategory". Holds no state and never throws. */
export class ArticleCategoryFacade implements IArticleCategoryFacade {
  async getArticleCategoryList(
    args: CategoryListQuery,
    signal?: AbortSignal,
  ): Promise<E.Either<ServerFailure, ArticleCategoryResponse>> {
    const result = await callApi(async (api) => {
      try {
        return await api.withSignal(signal).getArticleCategory(args.limit, args.offset, args.searchText);
      } catch (error) {
        debugLog(error);
        // Thrown on so that callApi can sort it into noReply, serviceFailed or another reason;
        // swallowed here, it would leave callApi without a response to read.
        throw error;
      }
    });
    return requireReply(result, 'article');
  }
}
