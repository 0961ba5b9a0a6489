import { defineState, flag, result, value } from '@/application/core/define_state';
import { StringNotEmpty } from '@/domain/core/value_objects';
import type { ApiResponse, DetailArticleComments } from '@/domain/entities';

/** State of VideoCommentBloc. */
export class VideoCommentState extends defineState('VideoCommentState', {
  body: value(() => new StringNotEmpty('')),
  showErrorMessages: flag(),
  isSubmitting: flag(),
  getVideoCommentsFailureOrSuccessOption: result<DetailArticleComments>(),
  addVideoCommentFailureOrSuccessOption: result<ApiResponse>(),
}) {}
