import { Bloc } from '@/application/core/bloc';
import type { ICommentsFacade } from '@/domain/comments/i_comments_facade';
import type { CommentsEvent } from './comments_event';
import { CommentsState } from './comments_state';

/** State holder of the Comments feature; its event union has no case, so it only holds its starting state. */
export class CommentsBloc extends Bloc<CommentsEvent, CommentsState> {
  constructor(
    readonly facade: ICommentsFacade,
    initial: CommentsState = CommentsState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: CommentsEvent): void {}
}
