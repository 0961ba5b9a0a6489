import { defineState, result, text } from '@/application/core/define_state';
import type { DetailViewComments } from '@/domain/entities';

/** State of ViewCommentsBloc; it never changes from its starting value. */
export class ViewCommentsState extends defineState('ViewCommentsState', {
  post_id: text(),
  detailsViewCommentsOption: result<DetailViewComments>(),
}) {}
