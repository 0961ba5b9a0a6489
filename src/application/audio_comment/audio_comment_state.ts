import { defineState, flag, result, value } from '@/application/core/define_state';
import { StringNotEmpty } from '@/domain/core/value_objects';
import type { ApiResponse, DetailArticleComments } from '@/domain/entities';

/** State of AudioCommentBloc. */
export class AudioCommentState extends defineState('AudioCommentState', {
  body: value(() => new StringNotEmpty('')),
  showErrorMessages: flag(),
  isSubmitting: flag(),
  getAudioCommentsFailureOrSuccessOption: result<DetailArticleComments>(),
  addAudioCommentFailureOrSuccessOption: result<ApiResponse>(),
}) {}
