import { defineState, flag, type ResultOption, result } from '@/application/core/define_state';
import type { ApiResponse, DetailArticle, DetailArticleDetails } from '@/domain/entities';

export type ArticleListResult = ResultOption<DetailArticle>;
export type ArticleDetailsResult = ResultOption<DetailArticleDetails>;

/** State of ArticleBloc: the loading flag of the list and the optional results of list and details. */
export class ArticleState extends defineState('ArticleState', {
  isSubmitting: flag(),
  detailsArticleOption: result<DetailArticle>(),
  /** Stays empty: article likes are sent by the details page itself. */
  likeArticleFailureOrSuccessOption: result<ApiResponse>(),
  detailsArticleDetailsOption: result<DetailArticleDetails>(),
}) {}
