import { defineState, result, text } from '@/application/core/define_state';

/** State of ViewCommentsBloc. */
export class ViewCommentsState extends defineState('ViewCommentsState', {
  post_id: text(),
  detailsViewCommentsOption: result(),
}) {}
