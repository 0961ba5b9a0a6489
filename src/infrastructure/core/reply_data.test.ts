/*
 * Runs the real facades against an API service whose fetch is replaced by a canned JSON reply, and
 * checks which side of the Either comes back. A test first sets the reply, then makes the call,
 * and reduces the result to a short word for comparison. The calls sit in two tables, one for
 * lists and one for single records, so that each rule runs over every entry it applies to.
 */
import * as E from 'fp-ts/Either';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerFailure } from '@/domain/core/failures';
import { PHApiService } from '@/infrastructure/api/api_service';
import { ArticleCategoryFacade } from '@/infrastructure/article/article_category_facade';
import { ArticleFacade } from '@/infrastructure/article/article_facade';
import { ArticleCommentFacade } from '@/infrastructure/article_comment/article_comment_facade';
import { AudioFacade } from '@/infrastructure/audio/audio_facade';
import { AudioCommentFacade } from '@/infrastructure/audio_comment/audio_comment_facade';
import { ContactFacade } from '@/infrastructure/contact/contact_facade';
import { EventtFacade } from '@/infrastructure/event/event_facade';
import { FeedFacade } from '@/infrastructure/feed/feed_facade';
import { HomeFacade } from '@/infrastructure/home/home_facade';
import { LeaderboardFacade } from '@/infrastructure/leaderboard/leaderboard_facade';
import { MyEventFacade } from '@/infrastructure/my_event/my_event_facade';
import { QuizzFacade } from '@/infrastructure/quizz/quizz_facade';
import { VideoFacade } from '@/infrastructure/video/video_facade';
import { VideoCommentFacade } from '@/infrastructure/video_comment/video_comment_facade';
import { locator } from '@/service_locator';
import { Prefs } from './prefs';

// Every facade that reads a data field: a yes that lacks it is no success; an empty list that came is.

function answering(body: unknown): void {
  locator.override(PHApiService, () =>
    PHApiService.create({
      baseUrl: 'https://service.test/',
      // A Response body can be read only once, so each fetch builds a new one. The status stays
      // 200, which leaves the body alone to decide the outcome.
      fetch: async () => new Response(JSON.stringify(body), { status: 200 }),
    }),
  );
}

/**
 * Gives the failure's kind instead of a plain "left", so a test can tell a refusal from an
 * unusable reply.
 */
const outcome = (result: E.Either<ServerFailure, unknown>) =>
  E.isRight(result) ? 'right' : result.left.kind;

/**
 * A function, not a promise: the tables are built when the module loads, while the facade must be
 * created and called only after `answering` has put its service in place.
 */
type Call = () => Promise<E.Either<ServerFailure, unknown>>;
const page = { limit: 10, offset: 0 };

/**
 * The first item of each pair fills the %s in the test titles.
 */
const lists: [string, Call][] = [
  ['articles', () => new ArticleFacade().getArticleList(page)],
  ['article categories', () => new ArticleCategoryFacade().getArticleCategoryList(page)],
  ['audio', () => new AudioFacade().getAudioList(page)],
  ['video', () => new VideoFacade().getVideoList(page)],
  ['article comments', () => new ArticleCommentFacade().getArticleComment({ article_id: 'a1' })],
  ['audio comments', () => new AudioCommentFacade().getAudioComment({ audio_id: 'a1' })],
  ['video comments', () => new VideoCommentFacade().getVideoComment({ video_id: 'v1' })],
  ['quizzes', () => new QuizzFacade().getQuizzList(page)],
  ['leaderboard', () => new LeaderboardFacade().getLeaderboardList()],
  ['feed', () => new FeedFacade().getFeedList(page)],
  ['my feed', () => new FeedFacade().getMyFeedList(page)],
  ['post comments', () => new FeedFacade().getComments({ postId: 'p1' })],
  ['comment replies', () => new FeedFacade().getReplies({ postId: 'p1', parentCommentId: 'c1' })],
  ['events', () => new EventtFacade().getEventtList(page)],
  ['my events', () => new MyEventFacade().MyEventTypeChanged({ MyEventType: 'upcoming' })],
  ['contacts', () => new ContactFacade().getContactList(page)],
];

/**
 * Kept apart from the lists because an empty array is tested as a valid answer only for those.
 */
const details: [string, Call][] = [
  ['article details', () => new ArticleFacade().getArticleDetails({ articleId: 'a1' })],
  ['audio details', () => new AudioFacade().getAudioDetails({ articleId: 'a1' })],
  ['video details', () => new VideoFacade().getVideoDetails({ articleId: 'v1' })],
  ['quiz', () => new QuizzFacade().getQuizDetail({ quizId: 'q1' })],
  ['filter lists', () => new HomeFacade().getFilterList()],
];

// The helper leaves preferences loaded and empty, so a read during a call does not throw for want
// of init.
beforeEach(() => Prefs.memoryStoresForTests());
afterEach(() => locator.reset());

describe('a reply with status true and no data is a failure', () => {
  it.each([...lists, ...details])('%s', async (_name, call) => {
    // A missing field and an explicit null are different JSON, and both must count as no data.
    for (const body of [
      { status: true, message: 'OK' },
      { status: true, data: null },
    ]) {
      answering(body);
      expect(outcome(await call())).toBe('serverError');
    }
  });

  it.each(lists)('%s: an empty list that came is an empty page', async (_name, call) => {
    answering({ status: true, data: [] });
    expect(outcome(await call())).toBe('right');
  });
});

describe('a refusal is a refusal even when it is no whole record', () => {
  it.each(details)('%s', async (_name, call) => {
    answering({ status: false, message: 'Please sign in again.' });
    const result = await call();
    // The chain narrows the type on the way to `msg`. If a step does not hold, it yields false,
    // which then fails the comparison with the text.
    expect(E.isLeft(result) && result.left.kind === 'apiFailure' && result.left.msg).toBe(
      'Please sign in again.',
    );
    // With a message that is not a text there is nothing to show the user, so the reply counts as
    // a server error and not as a refusal.
    answering({ status: false, message: { text: 'not a text' } });
    expect(outcome(await call())).toBe('serverError');
  });
});
