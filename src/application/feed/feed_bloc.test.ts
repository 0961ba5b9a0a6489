/*
 * Exercises the feed holder with a faked facade, checking what each event sends, which result slot
 * it writes and in what order things happen. Every fake notes its name in `calls` and answers with
 * a fixed success unless a test overrides it by method name, while a subscriber collects the
 * emitted states. Besides the requests, the tests follow the comment text kept in the state, since
 * adding and replying send that text and the events themselves carry only ids.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { ApiResponse, DetailComment, DetailFeed } from '@/domain/entities';
import type { IFeedFacade } from '@/domain/feed/i_feed_facade';
import { FeedBloc } from './feed_bloc';
import { FeedEvent } from './feed_event';
import type { FeedState } from './feed_state';

const page = DetailFeed.fromJson({ status: true, message: '', data: [{ _id: 'p1' }] });
const comments = DetailComment.fromJson({ status: true, message: '', data: [{ _id: 'c1', body: 'Hi' }] });
const ok = ApiResponse.fromJson({ status: true, message: 'Comment added.' });

function setup(overrides: Partial<Record<keyof IFeedFacade, () => Promise<unknown>>> = {}) {
  const calls: string[] = [];
  const fake = <R>(name: string, value: R) =>
    vi.fn(async (..._args: unknown[]) => {
      // The name is noted before the answer is made, so a call that fails or throws is listed too.
      calls.push(name);
      // An override supplies the complete result, a Left included; only the default value is
      // wrapped in a Right.
      return (overrides[name as keyof IFeedFacade]?.() ?? E.right(value)) as Promise<
        E.Either<ServerFailure, R>
      >;
    });
  const facade = {
    getFeedList: fake('getFeedList', page),
    getMyFeedList: fake('getMyFeedList', page),
    addFeed: fake('addFeed', ok),
    addComment: fake('addComment', ok),
    replyComment: fake('replyComment', ok),
    getComments: fake('getComments', comments),
    getReplies: fake('getReplies', comments),
    likePost: fake('likePost', ok),
    deletePost: fake('deletePost', ok),
    uploadFeedImage: fake('uploadFeedImage', 'x.jpg'),
    deleteComment: fake('deleteComment', true),
  } satisfies IFeedFacade;
  const bloc = new FeedBloc(facade);
  const states: FeedState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Adds the whole batch before waiting, so a test can check how queued events follow one another.
  const run = async (...events: FeedEvent[]) => {
    for (const e of events) bloc.add(e);
    await bloc.settled();
  };
  return { bloc, facade, states, calls, run };
}

const isNone = (o: O.Option<unknown>) => O.isNone(o);

describe('FeedBloc', () => {
  // The limits 20 and 0 are there to be ignored: both requests must go out with 5, while the
  // offset 15 is passed on.
  it.each([
    ['getFeedList', FeedEvent.getFeedList({ limit: 20, offset: 15 })],
    ['getMyFeedList', FeedEvent.getMyFeedList({ limit: 0, offset: 15 })],
  ] as const)('%s asks for 5 posts at the offset and writes the one list slot', async (name, event) => {
    const { facade, states, run } = setup();
    await run(event);
    expect(facade[name]).toHaveBeenCalledWith({ limit: 5, offset: 15 });
    const [submitting, done] = states;
    expect([submitting.isSubmitting, isNone(submitting.detailsFeedOption)]).toEqual([true, true]);
    expect(done.isSubmitting).toBe(false);
    expect(done.detailsFeedOption).toEqual(O.some(E.right(page)));
    // The "my feed" request also answers into `detailsFeedOption`, so this second slot stays empty
    // for both events.
    expect(isNone(done.myFeedListOption)).toBe(true);
  });

  // Adding a comment and replying to one share a slot, as do loading comments and loading replies;
  // a later answer of either kind replaces the earlier one.
  it.each([
    ['addFeed', FeedEvent.addFeed({ postText: 'Hello', images: ['a.jpg'] }), 'addFeedFailureOrSuccessOption'],
    ['addComment', FeedEvent.addComment('p1'), 'addCommentFailureOrSuccessOption'],
    [
      'replyComment',
      FeedEvent.replyComment({ postIdStr: 'p1', parentCommentIdStr: 'c1' }),
      'addCommentFailureOrSuccessOption',
    ],
    ['getCommentList', FeedEvent.getCommentList('p1'), 'getCommentsFailureOrSuccessOption'],
    [
      'getReplyList',
      FeedEvent.getReplyList({ postIdStr: 'p1', parentCommentIdStr: 'c1' }),
      'getCommentsFailureOrSuccessOption',
    ],
  ] as const)('%s writes only its own slot', async (_, event, slot) => {
    const { states, run } = setup();
    await run(event);
    const done = states.at(-1)!;
    const slots = [
      'detailsFeedOption',
      'addFeedFailureOrSuccessOption',
      'getCommentsFailureOrSuccessOption',
      'addCommentFailureOrSuccessOption',
      'deleteCommentFailureOrSuccessOption',
      'likePostFailureOrSuccessOption',
    ] as const;
    // Every slot starts empty in a new holder, so a filled one must have been written by this
    // event. The second argument of `expect` names the slot in a failure message.
    for (const other of slots) expect(O.isSome(done[other] as O.Option<unknown>), other).toBe(other === slot);
    expect(states.every((s) => s.body === '' && s.post_id === '')).toBe(true);
  });

  it('sends the stored comment, with the ids of the event; an add is answered before the reload', async () => {
    const { facade, calls, run, bloc } = setup();
    // The clearing event is queued before the reply has been answered, yet the reply must still
    // carry 'Get well': each event works on the state left by those before it.
    await run(
      FeedEvent.commentChanged('Get well'),
      FeedEvent.replyComment({ postIdStr: 'p1', parentCommentIdStr: 'c1' }),
      FeedEvent.getReplyList({ postIdStr: 'p1', parentCommentIdStr: 'c1' }),
      FeedEvent.commentChanged(''),
    );
    expect(facade.replyComment).toHaveBeenCalledWith({
      postId: 'p1',
      parentCommentId: 'c1',
      comment: 'Get well',
    });
    expect(facade.getReplies).toHaveBeenCalledWith({ postId: 'p1', parentCommentId: 'c1' });
    // The reload has to come second, so that the list it fetches is asked for after the reply was
    // answered.
    expect(calls).toEqual(['replyComment', 'getReplies']);
    expect(bloc.state.comment).toBe('');
    // The comment is '' by now, and the holder passes it on as it is instead of holding the
    // request back.
    await run(FeedEvent.addComment('p2'));
    expect(facade.addComment).toHaveBeenLastCalledWith({ postId: 'p2', comment: '' });
  });

  it('keeps the comment after a successful add; a change empties the add result, keeps isSubmitting', async () => {
    const { bloc, states, run } = setup();
    await run(FeedEvent.commentChanged('Hi'), FeedEvent.addComment('p1'));
    // A successful add does not clear the text; whoever wants an empty field sends
    // `commentChanged` with ''.
    expect(bloc.state.comment).toBe('Hi');
    expect(O.isSome(bloc.state.addCommentFailureOrSuccessOption)).toBe(true);
    await run(FeedEvent.commentChanged('Hi again'));
    // Typing again drops the earlier add result, so the state no longer shows an answer that
    // belongs to the previous text.
    expect(isNone(bloc.state.addCommentFailureOrSuccessOption)).toBe(true);
    expect(bloc.state.isSubmitting).toBe(false);
    const count = states.length;
    // The same text again changes nothing, as the add result is already empty too; the new state
    // equals the current one and no state is emitted.
    await run(FeedEvent.commentChanged('Hi again'));
    expect(states).toHaveLength(count);
  });

  it.each([
    ['a refusal', E.left(ServerFailure.apiFailure(''))],
    ['a failed call', E.left(ServerFailure.serverError())],
  ])('stores %s as the slot result', async (_, failure) => {
    const { states, run } = setup({ getComments: async () => failure });
    await run(FeedEvent.getCommentList('p1'));
    // A failure lowers the flag just as a success does: `isSubmitting` goes true, then false, and
    // the Left lies in the slot where a reply would be.
    expect(states.map((s) => s.isSubmitting)).toEqual([true, false]);
    expect(states.at(-1)!.getCommentsFailureOrSuccessOption).toEqual(O.some(failure));
  });

  it('goes on with the next event after a facade that throws', async () => {
    const { bloc, run } = setup({
      getFeedList: async () => {
        // The promise rejects here, unlike a refusal, which arrives as a normal answer holding a
        // Left.
        throw new Error('boom');
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both events are queued before the first one fails, so a filled comments slot proves that the
    // failure did not stop the queue.
    await run(FeedEvent.getFeedList({ limit: 5, offset: 0 }), FeedEvent.getCommentList('p1'));
    expect(O.isSome(bloc.state.getCommentsFailureOrSuccessOption)).toBe(true);
  });

  it('prints events and states in their text forms', () => {
    expect(String(FeedEvent.replyComment({ postIdStr: 'p', parentCommentIdStr: 'c' }))).toBe(
      'FeedEvent.replyComment(postIdStr: p, parentCommentIdStr: c)',
    );
    // The two events hold separate `images` arrays, so they are equal only if the lists are
    // compared by content and not by reference.
    expect(
      FeedEvent.addFeed({ postText: 'a', images: ['x'] }).equals(
        FeedEvent.addFeed({ postText: 'a', images: ['x'] }),
      ),
    ).toBe(true);
  });
});
