import { defineState, flag, result, text } from '@/application/core/define_state';
import type { ApiResponse, DetailComment, DetailFeed } from '@/domain/entities';

/** State of FeedBloc: the typed comment, the submitting flag and the result of each kind of request. */
export class FeedState extends defineState('FeedState', {
  body: text(),
  post_id: text(),
  comment: text(),
  isSubmitting: flag(),
  authFailureOrSuccessOption: result(),
  /** The last page of either list (all posts or the user's own). */
  detailsFeedOption: result<DetailFeed>(),
  myFeedListOption: result<DetailFeed>(),
  likePostFailureOrSuccessOption: result<ApiResponse>(),
  addFeedFailureOrSuccessOption: result<ApiResponse>(),
  /** Comments of a post, or replies to a comment. */
  getCommentsFailureOrSuccessOption: result<DetailComment>(),
  /** The result of the last comment or reply sent. */
  addCommentFailureOrSuccessOption: result<ApiResponse>(),
  deleteCommentFailureOrSuccessOption: result<ApiResponse>(),
}) {}
