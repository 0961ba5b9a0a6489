import type * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
import { type ReplyOf, requestStep } from '@/application/core/request_step';
import { type ResultOption, resultOptionText } from '@/application/core/result_option';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { IFeedFacade } from '@/domain/feed/i_feed_facade';
import type { FeedEvent } from './feed_event';
import { FeedState } from './feed_state';

/** The feed lists always ask for this many posts, whatever limit the event carries. */
export const FEED_PAGE_SIZE = 5;

type Slot =
  | 'detailsFeedOption'
  | 'addFeedFailureOrSuccessOption'
  | 'getCommentsFailureOrSuccessOption'
  | 'addCommentFailureOrSuccessOption';

const NO_TARGET = { body: '', post_id: '' } as const;

/**
 * The feed's state holder, one per screen: the two post lists, the new post, and the comments and
 * replies of one post. Each request empties its slot, calls the facade, then stores the result.
 */
export class FeedBloc extends Bloc<FeedEvent, FeedState> {
  constructor(
    readonly facade: IFeedFacade,
    initial: FeedState = FeedState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: FeedEvent, emit: Emitter<FeedState>): Promise<void> {
    const f = this.facade;
    switch (event.kind) {
      case 'getFeedList':
        await this.request(emit, 'detailsFeedOption', () =>
          f.getFeedList({ limit: FEED_PAGE_SIZE, offset: event.offset }),
        );
        return;
      case 'getMyFeedList':
        await this.request(emit, 'detailsFeedOption', () =>
          f.getMyFeedList({ limit: FEED_PAGE_SIZE, offset: event.offset }),
        );
        return;
      case 'addFeed':
        await this.request(emit, 'addFeedFailureOrSuccessOption', () =>
          f.addFeed({ postText: event.postText, images: event.images }),
        );
        return;
      case 'addComment':
        await this.request(emit, 'addCommentFailureOrSuccessOption', () =>
          f.addComment({ postId: event.postIdStr, comment: this.state.comment }),
        );
        return;
      case 'replyComment':
        await this.request(emit, 'addCommentFailureOrSuccessOption', () =>
          f.replyComment({
            postId: event.postIdStr,
            parentCommentId: event.parentCommentIdStr,
            comment: this.state.comment,
          }),
        );
        return;
      case 'getCommentList': {
        const stored = await this.request(emit, 'getCommentsFailureOrSuccessOption', () =>
          f.getComments({ postId: event.postIdStr }),
        );
        debugLog(`failureOrSuccess: ${resultOptionText(stored)}`);
        return;
      }
      case 'getReplyList':
        await this.request(emit, 'getCommentsFailureOrSuccessOption', () =>
          f.getReplies({ postId: event.postIdStr, parentCommentId: event.parentCommentIdStr }),
        );
        return;
      case 'commentChanged':
        emit(
          this.state.copyWith({
            comment: event.commentStr,
            addCommentFailureOrSuccessOption: O.none,
            body: '',
            post_id: '',
          }),
        );
        return;
    }
  }

  /** Every request of the feed raises `isSubmitting` and clears the reply target. */
  private request<K extends Slot>(
    emit: Emitter<FeedState>,
    slot: K,
    call: () => Promise<E.Either<ServerFailure, ReplyOf<FeedState, K>>>,
  ): Promise<ResultOption<ReplyOf<FeedState, K>>> {
    return requestStep(this, emit, { slot, flag: 'isSubmitting', also: NO_TARGET }, call);
  }
}
