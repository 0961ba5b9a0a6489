import { defineState, result, text } from '@/application/core/define_state';

/** State of CommentsBloc. */
export class CommentsState extends defineState('CommentsState', {
  body: text(),
  post_id: text(),
  authFailureOrSuccessOption: result(),
  detailsCommentsOption: result(),
  detailsViewCommentsOption: result(),
}) {}
