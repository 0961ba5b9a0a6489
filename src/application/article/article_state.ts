import { defineState, flag, result } from '@/application/core/define_state';
import type { ApiResponse, DetailArticle, DetailArticleDetails } from '@/domain/entities';

/** State of ArticleBloc: the loading flag of the list and the optional results of list and details. */
export class ArticleState extends defineState('ArticleState', {
  isSubmitting: flag(),
  detailsArticleOption: result<DetailArticle>(),
  /** Stays empty: article likes are sent by the details page itself. */
  likeArticleFailureOrSuccessOption: result<ApiResponse>(),
  detailsArticleDetailsOption: result<DetailArticleDetails>(),
}) {}
