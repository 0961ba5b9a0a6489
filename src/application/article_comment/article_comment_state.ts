import { defineState, flag, result, value } from '@/application/core/define_state';
import { StringNotEmpty } from '@/domain/core/value_objects';
import type { ApiResponse, DetailArticleComments } from '@/domain/entities';

/** State of ArticleCommentBloc. */
export class ArticleCommentState extends defineState('ArticleCommentState', {
  body: value(() => new StringNotEmpty('')),
  showErrorMessages: flag(),
  isSubmitting: flag(),
  getArticleCommentsFailureOrSuccessOption: result<DetailArticleComments>(),
  addArticleCommentFailureOrSuccessOption: result<ApiResponse>(),
  deleteArticleCommentFailureOrSuccessOption: result<ApiResponse>(),
}) {}
