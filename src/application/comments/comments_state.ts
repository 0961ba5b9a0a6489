import { defineState, result, text } from '@/application/core/define_state';
import type { DetailComments, DetailViewComments } from '@/domain/entities';

/** State of CommentsBloc; it never changes from its starting value. */
export class CommentsState extends defineState('CommentsState', {
  body: text(),
  post_id: text(),
  authFailureOrSuccessOption: result(),
  detailsCommentsOption: result<DetailComments>(),
  detailsViewCommentsOption: result<DetailViewComments>(),
}) {}
