/*
 * Turns each feed event into at most one facade call, run through requestStep, and the answer
 * lands in the state slot named in that case. Both post lists share one slot, and comments share
 * another with replies, so a later load replaces what the other kind left there. The send events
 * do not carry the comment text: commentChanged puts it into the state first, and addComment and
 * replyComment read it from there.
 */
import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
import { requestStep } from '@/application/core/request_step';
import { resultOptionText } from '@/application/core/result_option';
import { debugLog } from '@/domain/core/dev_log';
import type { IFeedFacade } from '@/domain/feed/i_feed_facade';
import type { FeedEvent } from './feed_event';
import { FeedState } from './feed_state';

/** The feed lists always ask for this many posts, whatever limit the event carries. */
export const FEED_PAGE_SIZE = 5;

/** Every request of the feed raises `isSubmitting` and clears the reply target. */
const SUBMITTING = { flag: 'isSubmitting', also: { body: '', post_id: '' } } as const;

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
        await requestStep(this, emit, { slot: 'detailsFeedOption', ...SUBMITTING }, () =>
          f.getFeedList({ limit: FEED_PAGE_SIZE, offset: event.offset }),
        );
        return;
      // Writes to the same slot as getFeedList, and each page replaces the one before, so a screen
      // that shows several pages has to gather them itself.
      case 'getMyFeedList':
        await requestStep(this, emit, { slot: 'detailsFeedOption', ...SUBMITTING }, () =>
          f.getMyFeedList({ limit: FEED_PAGE_SIZE, offset: event.offset }),
        );
        return;
      case 'addFeed':
        await requestStep(this, emit, { slot: 'addFeedFailureOrSuccessOption', ...SUBMITTING }, () =>
          f.addFeed({ postText: event.postText, images: event.images }),
        );
        return;
      case 'addComment':
        // The text is read from the state when the facade is called, so commentChanged must be
        // handled before this event; otherwise the comment already held there is sent.
        await requestStep(this, emit, { slot: 'addCommentFailureOrSuccessOption', ...SUBMITTING }, () =>
          f.addComment({ postId: event.postIdStr, comment: this.state.comment }),
        );
        return;
      case 'replyComment':
        await requestStep(this, emit, { slot: 'addCommentFailureOrSuccessOption', ...SUBMITTING }, () =>
          f.replyComment({
            postId: event.postIdStr,
            parentCommentId: event.parentCommentIdStr,
            comment: this.state.comment,
          }),
        );
        return;
      case 'getCommentList': {
        // requestStep returns the result it stored, which this case needs for the debug line
        // below.
        const stored = await requestStep(
          this,
          emit,
          { slot: 'getCommentsFailureOrSuccessOption', ...SUBMITTING },
          () => f.getComments({ postId: event.postIdStr }),
        );
        debugLog(`failureOrSuccess: ${resultOptionText(stored)}`);
        return;
      }
      case 'getReplyList':
        await requestStep(this, emit, { slot: 'getCommentsFailureOrSuccessOption', ...SUBMITTING }, () =>
          f.getReplies({ postId: event.postIdStr, parentCommentId: event.parentCommentIdStr }),
        );
        return;
      // Sends nothing. Emptying the send result with each edit keeps the outcome of the previous
      // comment from standing beside new text; isSubmitting is left as it is.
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
}
