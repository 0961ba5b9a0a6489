/*
 * Checks how the blocs for articles, audio, video and article categories turn events into facade
 * calls and emitted states. Most tests take the same path: a bloc gets a scripted facade, events
 * are added, the test supplies the answers in the order of the requests, and settled() is awaited
 * before the calls and the recorded states are compared. The last group runs the category bloc
 * over the real facade instead, with a stubbed fetch that notes the URLs. That group changes the
 * shared service locator, so it must reset it after each test.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHomeBloc } from '@/application/app_home/app_home_bloc';
import { AppHomeEvent } from '@/application/app_home/app_home_event';
import { AudioBloc } from '@/application/audio/audio_bloc';
import { AudioEvent } from '@/application/audio/audio_event';
import { VideoBloc } from '@/application/video/video_bloc';
import { VideoEvent } from '@/application/video/video_event';
import { ServerFailure } from '@/domain/core/failures';
import {
  ArticleCategoryResponse,
  DetailArticle,
  DetailArticleDetails,
  DetailAudio,
  DetailVideo,
} from '@/domain/entities';
import { PHApiService } from '@/infrastructure/api/api_service';
import { ArticleCategoryFacade } from '@/infrastructure/article/article_category_facade';
import { Prefs } from '@/infrastructure/core/prefs';
import { locator } from '@/service_locator';
import { scriptedFacade } from '@/test_support/scripted_facade';
import { ArticleBloc } from './article_bloc';
import { ArticleEvent } from './article_event';
import { ArticleState } from './article_state';

const scripted = scriptedFacade;

/**
 * Collects what a bloc emits from now on. The state held at the time of subscribing is not in the
 * list, so expected sequences start with the first change, and the call must come before the first
 * event is added.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): unknown }): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * A page with one article whose id and title are both the given text, so that a test can tell from
 * the title which answer reached the state.
 */
const page = (title: string) =>
  DetailArticle.fromJson({ status: true, data: [{ _id: title, title }], count: 1 });
const details = DetailArticleDetails.fromJson({ status: true, data: { _id: 'a1', title: 'One' } });
/**
 * Names all five request fields, with undefined for those not given, so the same object serves
 * article, audio and video events.
 */
const list = (limit: number, offset: number, fields: Partial<Record<string, string>> = {}) => ({
  limit,
  offset,
  searchText: fields.searchText,
  category: fields.category,
  contactLevel: fields.contactLevel,
});
/**
 * Shortens a state to one word a field, in the order flag, list, likes, details. A finished list
 * with no details loaded reads 'false,right,empty,empty'; a failed one has 'left' in the second
 * place. A new result field in the state has to be added here by hand to be checked.
 */
const text = (s: ArticleState) =>
  [s.isSubmitting, s.detailsArticleOption, s.likeArticleFailureOrSuccessOption, s.detailsArticleDetailsOption]
    .map((v) =>
      typeof v === 'boolean' ? String(v) : O.isNone(v) ? 'empty' : E.isLeft(v.value) ? 'left' : 'right',
    )
    .join(',');

describe('ArticleBloc', () => {
  it('a list request emits loading with the list emptied, then the result; it sends what the event holds', async () => {
    const f = scripted<ConstructorParameters<typeof ArticleBloc>[0]>();
    const bloc = new ArticleBloc(f.facade);
    const seen = record(bloc);
    bloc.add(ArticleEvent.getArticleList(list(10, 0, { category: 'c1' })));
    await f.answer(E.right(page('A')));
    await bloc.settled();
    expect(seen.map(text)).toEqual(['true,empty,empty,empty', 'false,right,empty,empty']);
    expect(f.calls.map((c) => c.args)).toEqual([
      { limit: 10, offset: 0, searchText: undefined, category: 'c1', contactLevel: undefined },
    ]);
  });

  it('sends a newer list request at once; the one before is aborted and its late answer dropped', async () => {
    const f = scripted<ConstructorParameters<typeof ArticleBloc>[0]>();
    const bloc = new ArticleBloc(f.facade);
    const seen = record(bloc);
    bloc.add(ArticleEvent.getArticleList(list(10, 0, { searchText: 'yo' })));
    bloc.add(ArticleEvent.getArticleList(list(10, 0, { searchText: 'yoga' })));
    // Requests go out some microtasks after add(), so the loop yields until both are recorded. The
    // limit of ten turns lets a bloc that holds the second request back fail at the next
    // expectation instead of hanging the test.
    for (let i = 0; i < 10 && f.calls.length < 2; i++) await Promise.resolve();
    expect(f.calls.map((c) => [c.args.searchText, c.signal?.aborted])).toEqual([
      ['yo', true],
      ['yoga', false],
    ]);
    // This answers the 'yo' request, which is already aborted; the next line answers 'yoga'.
    // Giving the stale answer first shows that it neither fills the list nor lowers the loading
    // flag.
    await f.answer(E.right(page('stale')));
    await f.answer(E.right(page('yoga')));
    await bloc.settled();
    // Two requests yet one loading state: the second request's loading step equals the state
    // already emitted, so it is not repeated.
    expect(seen.map(text)).toEqual(['true,empty,empty,empty', 'false,right,empty,empty']);
    const shown = bloc.state.detailsArticleOption;
    // Unwraps the Option, then the Either. An empty option or a failure makes the expression
    // false, which also fails the comparison with 'yoga'.
    expect(O.isSome(shown) && E.isRight(shown.value) && shown.value.right.article[0].title).toBe('yoga');
  });

  it('aborts the list request on its way when it closes', async () => {
    const f = scripted<ConstructorParameters<typeof ArticleBloc>[0]>();
    const bloc = new ArticleBloc(f.facade);
    bloc.add(ArticleEvent.getArticleList(list(10, 0)));
    // Waits until the request is really out; closing earlier would leave no recorded call whose
    // signal could be read.
    for (let i = 0; i < 10 && f.calls.length < 1; i++) await Promise.resolve();
    bloc.close();
    expect(f.calls[0].signal?.aborted).toBe(true);
  });

  it('details and list leave each other’s fields alone; details touch no flag', async () => {
    const f = scripted<ConstructorParameters<typeof ArticleBloc>[0]>();
    const bloc = new ArticleBloc(f.facade);
    const seen = record(bloc);
    bloc.add(ArticleEvent.getArticleList(list(10, 0)));
    bloc.add(ArticleEvent.getArticleDetails('a1'));
    bloc.add(ArticleEvent.getArticleList(list(10, 10)));
    await f.answer(E.right(page('A')));
    await f.answer(E.right(details));
    // The second page fails after both earlier answers succeeded. The expected end,
    // 'false,left,empty,right', shows that the failure replaces page A while the loaded details
    // stay.
    await f.answer(E.left(ServerFailure.apiFailure('no more')));
    await bloc.settled();
    expect(f.calls.map((c) => c.op)).toEqual(['getArticleList', 'getArticleDetails', 'getArticleList']);
    expect(f.calls[1].args).toEqual({ articleId: 'a1' });
    // The details' emptying step equals the state after the first page, so it is not emitted again.
    expect(seen.map(text)).toEqual([
      'true,empty,empty,empty',
      'false,right,empty,empty',
      'false,right,empty,right',
      'true,empty,empty,right',
      'false,left,empty,right',
    ]);
  });

  it('has the text forms of its events and state', () => {
    // Fields that were not given are undefined in the event but are printed as null.
    expect(String(ArticleEvent.getArticleList(list(2, 0, { category: 'c1' })))).toBe(
      'ArticleEvent.getArticleList(limit: 2, offset: 0, searchText: null, category: c1, contactLevel: null)',
    );
    expect(String(ArticleEvent.getArticleDetails('a1'))).toBe(
      'ArticleEvent.getArticleDetails(article_id: a1)',
    );
    expect(String(ArticleState.initial())).toBe(
      'ArticleState(isSubmitting: false, detailsArticleOption: None, likeArticleFailureOrSuccessOption: None, detailsArticleDetailsOption: None)',
    );
    // Events compare by their fields: two separately built requests for offset 0 are equal, while
    // offsets 0 and 10 differ.
    expect(ArticleEvent.getArticleList(list(10, 0)).equals(ArticleEvent.getArticleList(list(10, 0)))).toBe(
      true,
    );
    expect(ArticleEvent.getArticleList(list(10, 0)).equals(ArticleEvent.getArticleList(list(10, 10)))).toBe(
      false,
    );
  });
});

describe('AudioBloc and VideoBloc', () => {
  const audioPage = DetailAudio.fromJson({ status: true, data: [{ _id: 'au1' }] });
  const videoPage = DetailVideo.fromJson({ status: true, data: [{ _id: 'v1' }] });

  // Audio asks for ten whatever the event says, while video passes the event's limit on. The rows
  // with 5 and 2 tell the two rules apart; with 10 both give the same number.
  it.each([
    { limit: 5, audio: 10, video: 5 },
    { limit: 10, audio: 10, video: 10 },
    { limit: 2, audio: 10, video: 2 },
  ])(
    'an event with limit $limit asks audio for $audio and video for $video',
    async ({ limit, audio, video }) => {
      const a = scripted<ConstructorParameters<typeof AudioBloc>[0]>();
      const v = scripted<ConstructorParameters<typeof VideoBloc>[0]>();
      const audioBloc = new AudioBloc(a.facade);
      const videoBloc = new VideoBloc(v.facade);
      const query = list(limit, 20, { searchText: 'pain', category: 'c2', contactLevel: '1' });
      audioBloc.add(AudioEvent.getAudioList(query));
      videoBloc.add(VideoEvent.getVideoList(query));
      await a.answer(E.right(audioPage));
      await v.answer(E.right(videoPage));
      await Promise.all([audioBloc.settled(), videoBloc.settled()]);
      // Both blocs rename searchText to searchQuery for their facades; offset and filters pass
      // unchanged.
      const sent = { offset: 20, searchQuery: 'pain', category: 'c2', contactLevel: '1' };
      expect(a.calls[0].args).toEqual({ limit: audio, ...sent });
      expect(v.calls[0].args).toEqual({ limit: video, ...sent });
      expect(audioBloc.state.isSubmitting).toBe(false);
      expect(O.isSome(audioBloc.state.detailsAudioOption)).toBe(true);
      expect(O.isSome(videoBloc.state.detailsVideoOption)).toBe(true);
    },
  );

  it('details requests empty their option first and keep the list', async () => {
    const a = scripted<ConstructorParameters<typeof AudioBloc>[0]>();
    const bloc = new AudioBloc(a.facade);
    bloc.add(AudioEvent.getAudioList(list(10, 0)));
    await a.answer(E.right(audioPage));
    bloc.add(AudioEvent.getAudioDetails('au1'));
    await a.answer(E.left(ServerFailure.serverError()));
    await bloc.settled();
    expect(a.calls[1]).toMatchObject({ op: 'getAudioDetails', args: { articleId: 'au1' } });
    // The pattern leaves the long text of the audio page open but fixes the rest: the list is
    // still a success while the details hold the failure.
    expect(String(bloc.state)).toMatch(
      /^AudioState\(isSubmitting: false, detailsAudioOption: Some\(Right\(DetailAudio.*\)\), detailsAudioDetailsOption: Some\(Left\(ServerFailure.serverError\(\)\)\)\)$/,
    );
    const v = scripted<ConstructorParameters<typeof VideoBloc>[0]>();
    const videoBloc = new VideoBloc(v.facade);
    const seen = record(videoBloc);
    videoBloc.add(VideoEvent.getVideoDetails('v1'));
    // The list page serves as the details answer, since the checks below look only at whether the
    // option is filled.
    await v.answer(E.right(videoPage));
    await videoBloc.settled();
    expect(v.calls[0]).toMatchObject({ op: 'getVideoDetails', args: { articleId: 'v1' } });
    // The first entry is the emptying step, seen although these two values are the initial ones.
    // The flag stays false in both, as a details request does not raise it.
    expect(seen.map((s) => [s.isSubmitting, O.isSome(s.detailsVideoDetailsOption)])).toEqual([
      [false, false],
      [false, true],
    ]);
  });
});

describe('AppHomeBloc', () => {
  const categories = ArticleCategoryResponse.fromJson({ status: true, data: [{ id: 'c1', name: 'Breast' }] });

  it('keeps the search text, sends it with limit 10, and keeps it while loading', async () => {
    const f = scripted<ConstructorParameters<typeof AppHomeBloc>[0]>();
    const bloc = new AppHomeBloc(f.facade);
    const seen = record(bloc);
    bloc.add(AppHomeEvent.searchTextChanged('bre'));
    bloc.add(AppHomeEvent.getCategoryList({ limit: 10, offset: 0 }));
    // Arrives while the page is loading. It sets the text already kept, so the state is equal and
    // no fourth entry appears; the loading flag and the request on its way are left alone.
    bloc.add(AppHomeEvent.searchTextChanged('bre'));
    await f.answer(E.right(categories));
    await bloc.settled();
    expect(f.calls.map((c) => c.args)).toEqual([{ limit: 10, offset: 0, searchText: 'bre' }]);
    expect(seen.map((s) => [s.isLoading, s.searchText, O.isSome(s.articleCategoryOption)])).toEqual([
      [false, 'bre', false],
      [true, 'bre', false],
      [false, 'bre', true],
    ]);
  });

  it('asks for 10 whatever the event says', async () => {
    const f = scripted<ConstructorParameters<typeof AppHomeBloc>[0]>();
    const bloc = new AppHomeBloc(f.facade);
    // The limit of 3 is ignored in favour of CATEGORY_PAGE_SIZE, but the offset of 30 is sent as
    // it is.
    bloc.add(AppHomeEvent.getCategoryList({ limit: 3, offset: 30 }));
    await f.answer(E.left(ServerFailure.serverError()));
    await bloc.settled();
    expect(f.calls[0].args).toEqual({ limit: 10, offset: 30, searchText: '' });
    expect(String(bloc.state)).toBe(
      'AppHomeState(isLoading: false, searchText: , articleCategoryOption: Some(Left(ServerFailure.serverError())))',
    );
    expect(String(AppHomeEvent.getCategoryList({ limit: 10, offset: 0 }))).toBe(
      'AppHomeEvent.getCategoryList(limit: 10, offset: 0)',
    );
  });

  describe('through the real facade', () => {
    let urls: string[];
    beforeEach(() => {
      urls = [];
      Prefs.memoryStoresForTests();
      // Answers any request with an empty successful page, so only the noted URLs matter.
      const fetch = vi.fn(async (input: RequestInfo | URL) => {
        urls.push(String(input));
        return new Response(JSON.stringify({ status: true, data: [] }), { status: 200 });
      });
      locator.override(PHApiService, () => PHApiService.create({ fetch, baseUrl: 'http://svc/' }));
    });
    // Without this the stubbed service would stay registered for whatever test runs next.
    afterEach(() => locator.reset());

    it('sends the kept text as "q", and no "q" once it is emptied', async () => {
      const bloc = new AppHomeBloc(new ArticleCategoryFacade());
      bloc.add(AppHomeEvent.searchTextChanged('skin care'));
      bloc.add(AppHomeEvent.getCategoryList({ limit: 10, offset: 0 }));
      // Added without waiting for the first answer. Events are handled in order and each request
      // reads the text when it is made, so the first URL still carries 'skin care' and only the
      // second goes without "q".
      bloc.add(AppHomeEvent.searchTextChanged(''));
      bloc.add(AppHomeEvent.getCategoryList({ limit: 10, offset: 10 }));
      await bloc.settled();
      expect(urls).toEqual([
        'http://svc/articleCategory?limit=10&offset=0&q=skin%20care',
        'http://svc/articleCategory?limit=10&offset=10',
      ]);
    });
  });
});
