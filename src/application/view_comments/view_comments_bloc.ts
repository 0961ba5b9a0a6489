import { Bloc } from '@/application/core/bloc';
import type { IViewCommentsFacade } from '@/domain/view_comments/i_view_comments_facade';
import type { ViewCommentsEvent } from './view_comments_event';
import { ViewCommentsState } from './view_comments_state';

/** State holder of the ViewComments feature; its event union has no case, so it only holds its starting state. */
export class ViewCommentsBloc extends Bloc<ViewCommentsEvent, ViewCommentsState> {
  constructor(
    readonly facade: IViewCommentsFacade,
    initial: ViewCommentsState = ViewCommentsState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: ViewCommentsEvent): void {}
}
