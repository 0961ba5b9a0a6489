import { defineState, flag, result, text } from '@/application/core/define_state';

/** State of FeedBloc. */
export class FeedState extends defineState('FeedState', {
  body: text(),
  post_id: text(),
  comment: text(),
  isSubmitting: flag(),
  authFailureOrSuccessOption: result(),
  detailsFeedOption: result(),
  myFeedListOption: result(),
  likePostFailureOrSuccessOption: result(),
  addFeedFailureOrSuccessOption: result(),
  getCommentsFailureOrSuccessOption: result(),
  addCommentFailureOrSuccessOption: result(),
  deleteCommentFailureOrSuccessOption: result(),
}) {}
