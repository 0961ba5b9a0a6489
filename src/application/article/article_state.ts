import { defineState, flag, result } from '@/application/core/define_state';

/** State of ArticleBloc. */
export class ArticleState extends defineState('ArticleState', {
  isSubmitting: flag(),
  detailsArticleOption: result(),
  likeArticleFailureOrSuccessOption: result(),
  detailsArticleDetailsOption: result(),
}) {}
