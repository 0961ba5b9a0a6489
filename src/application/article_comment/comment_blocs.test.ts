/*
 * Runs one set of tests over the article, audio and video comment holders and another over their
 * three facades. The holder tests replace the facade with gated calls, so a test decides when a
 * request is answered and can queue events meanwhile; it adds events, releases the answer, then
 * awaits settled before reading the recorded states. The facade tests use the real facades and API
 * service over a fake fetch, and check the URL, the posted text and how a reply is sorted into
 * success or failure.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { StringNotEmpty } from '@/domain/core/value_objects';
import { ApiResponse, DetailArticleComments } from '@/domain/entities';
import { PHApiService } from '@/infrastructure/api/api_service';
import { ArticleCommentFacade } from '@/infrastructure/article_comment/article_comment_facade';
import { AudioCommentFacade } from '@/infrastructure/audio_comment/audio_comment_facade';
import { Prefs } from '@/infrastructure/core/prefs';
import { VideoCommentFacade } from '@/infrastructure/video_comment/video_comment_facade';
import { locator } from '@/service_locator';
import { AudioCommentBloc } from '../audio_comment/audio_comment_bloc';
import { AudioCommentEvent } from '../audio_comment/audio_comment_event';
import { VideoCommentBloc } from '../video_comment/video_comment_bloc';
import { VideoCommentEvent } from '../video_comment/video_comment_event';
import { ArticleCommentBloc } from './article_comment_bloc';
import { ArticleCommentEvent } from './article_comment_event';
import type { CommentStateLike } from './comment_bloc_base';

type Load = E.Either<ServerFailure, DetailArticleComments>;
type Add = E.Either<ServerFailure, ApiResponse>;

/** Answers that the test releases one at a time. */
function gate<T>() {
  // Resolvers of the calls not yet answered, oldest first.
  const waiting: ((value: T) => void)[] = [];
  const fn = vi.fn(() => new Promise<T>((resolve) => waiting.push(resolve)));
  return {
    fn,
    async release(value: T) {
      // The holder may reach its facade call some microtasks after the event was added, so up to
      // 20 turns are allowed for a resolver to appear. Without this wait the value would be
      // dropped, as shift on an empty list gives undefined, and the later call would stay pending.
      for (let i = 0; i < 20 && waiting.length === 0; i++) await Promise.resolve();
      waiting.shift()?.(value);
    },
  };
}

interface Family {
  name: string;
  /**
   * Builds a fresh holder whose facade calls go to the two callbacks, and wraps the family's own
   * events so that one test body can drive all three holders.
   */
  make(
    load: () => Promise<Load>,
    add: (id: string, body: StringNotEmpty) => Promise<Add>,
  ): {
    bloc: ArticleCommentBloc | AudioCommentBloc | VideoCommentBloc;
    changed(text: string): unknown;
    add(): unknown;
    load(): unknown;
  };
  loadOption: string;
  addOption: string;
}

const families: Family[] = [
  {
    name: 'article',
    loadOption: 'getArticleCommentsFailureOrSuccessOption',
    addOption: 'addArticleCommentFailureOrSuccessOption',
    make: (load, add) => {
      const bloc = new ArticleCommentBloc({
        getArticleComment: load,
        // Unpacks the named argument into id and body, which makes the body the second recorded
        // argument whichever family runs.
        addArticleComment: (a) => add(a.article_id, a.body),
      });
      return {
        bloc,
        changed: (t) => bloc.add(ArticleCommentEvent.commentChanged(t)),
        add: () => bloc.add(ArticleCommentEvent.addArticleComment('a1')),
        load: () => bloc.add(ArticleCommentEvent.getArticleComments('a1')),
      };
    },
  },
  {
    name: 'audio',
    loadOption: 'getAudioCommentsFailureOrSuccessOption',
    addOption: 'addAudioCommentFailureOrSuccessOption',
    make: (load, add) => {
      const bloc = new AudioCommentBloc({
        getAudioComment: load,
        addAudioComment: (a) => add(a.audio_id, a.body),
      });
      return {
        bloc,
        changed: (t) => bloc.add(AudioCommentEvent.commentChanged(t)),
        add: () => bloc.add(AudioCommentEvent.addAudioComment('a1')),
        load: () => bloc.add(AudioCommentEvent.getAudioComments('a1')),
      };
    },
  },
  {
    name: 'video',
    loadOption: 'getVideoCommentsFailureOrSuccessOption',
    addOption: 'addVideoCommentFailureOrSuccessOption',
    make: (load, add) => {
      const bloc = new VideoCommentBloc({
        getVideoComment: load,
        addVideoComment: (a) => add(a.video_id, a.body),
      });
      return {
        bloc,
        // commentChanged has the same name in the three families but comes from a different event
        // definition in each, hence a wrapper per family.
        changed: (t) => bloc.add(VideoCommentEvent.commentChanged(t)),
        add: () => bloc.add(VideoCommentEvent.addVideoComment('a1')),
        load: () => bloc.add(VideoCommentEvent.getVideoComments('a1')),
      };
    },
  },
];

/**
 * The three families share this result type for loads, so one fixture serves them all.
 */
const comments = DetailArticleComments.fromJson({ status: true, data: [{ _id: 'c1', body: 'hello' }] });
const accepted = ApiResponse.fromJson({ status: true, message: 'Comment added.' });

function setup(f: Family) {
  const load = gate<Load>();
  const add = gate<Add>();
  const h = f.make(load.fn, add.fn);
  const seen: (CommentStateLike & Record<string, unknown>)[] = [];
  // Subscribing does not deliver the current state: the first entry is the first change, as the
  // three entries of the load test show.
  h.bloc.subscribe((s) => seen.push(s as never));
  // Leaves out the typed text, so two states that differ only in their body give equal summaries.
  const summary = (s: CommentStateLike & Record<string, unknown>) => ({
    loading: s.isSubmitting,
    shown: s.showErrorMessages,
    load: O.isSome(s[f.loadOption] as O.Option<unknown>),
    add: O.isSome(s[f.addOption] as O.Option<unknown>),
  });
  return { ...h, loadGate: load, addGate: add, seen, summary };
}

describe.each(families)('$name comment holder', (f) => {
  it('a load runs loading, then loaded with the result; text typed meanwhile is kept', async () => {
    const h = setup(f);
    h.load();
    // Queued behind the load, which is still held at its gate.
    h.changed('typed while loading');
    await h.loadGate.release(E.right(comments));
    await h.bloc.settled();
    // The third entry is the queued text change; it alters only the body, hence the same summary
    // as the second. Had it run during the load, the second entry would still show loading true.
    expect(h.seen.map(h.summary)).toEqual([
      { loading: true, shown: false, load: false, add: false },
      { loading: false, shown: true, load: true, add: false },
      { loading: false, shown: true, load: true, add: false },
    ]);
    const last = h.bloc.state as unknown as Record<string, O.Option<Load>>;
    expect(E.toUnion(h.bloc.state.body.value)).toBe('typed while loading');
    expect(last[f.loadOption]).toEqual(O.some(E.right(comments)));
  });

  // Three spaces count as a non-empty body because nothing trims them, and the facade receives
  // them unchanged.
  it.each([
    { body: '', sends: false },
    { body: '   ', sends: true },
  ])('body "$body": sends $sends, exactly as typed', async ({ body, sends }) => {
    const h = setup(f);
    h.changed(body);
    // Counted after the text change, which is delivered before the call returns, so the difference
    // below covers the add alone.
    const before = h.seen.length;
    h.add();
    // An empty body makes no call, so no resolver would be waiting at the gate.
    if (sends) await h.addGate.release(E.right(accepted));
    await h.bloc.settled();
    expect(h.addGate.fn).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (sends) {
      // The mock is declared without parameters, so its recorded arguments need a cast; index 1 is
      // the body.
      const sent = (h.addGate.fn.mock.calls[0] as unknown as [string, StringNotEmpty])[1];
      expect(E.toUnion(sent.value)).toBe(body);
    }
    // An empty body delivers no state at all.
    expect(h.seen.length - before).toBe(sends ? 1 : 0);
  });

  // Refusals and server errors are stored just as an acceptance is: the option holds the whole
  // Either, not only a success.
  it.each([
    ['accepted', E.right(accepted)],
    ['refused', E.left(ServerFailure.apiFailure('Please write a comment.'))],
    ['failed', E.left(ServerFailure.serverError())],
  ] as const)('the %s add is kept in the add option until the text changes', async (_n, answer) => {
    const h = setup(f);
    h.changed('nice');
    h.add();
    await h.addGate.release(answer);
    await h.bloc.settled();
    expect((h.bloc.state as unknown as Record<string, unknown>)[f.addOption]).toEqual(O.some(answer));
    // A second send of the same text empties the option first, so its answer is a new state again.
    h.add();
    await h.addGate.release(answer);
    await h.bloc.settled();
    // The run records four states: text typed, first answer, option emptied, second answer.
    // Loading stays false in the last two because the add step names no flag.
    expect(h.seen.map(h.summary).slice(-2)).toEqual([
      { loading: false, shown: false, load: false, add: false },
      { loading: false, shown: false, load: false, add: true },
    ]);
    h.changed('');
    // Read without awaiting settled, since a text change on an idle holder is handled at once.
    expect(h.summary(h.bloc.state as never).add).toBe(false);
  });

  it('has the text forms of its events and state', () => {
    const h = setup(f);
    h.changed('x');
    // For 'article' the expected text starts with ArticleCommentState. The pattern has no end
    // anchor, so fields after the load option are left unchecked.
    expect(String(h.bloc.state)).toMatch(
      new RegExp(
        `^${f.name[0].toUpperCase()}${f.name.slice(1)}CommentState\\(body: Value\\(Right\\(x\\)\\), showErrorMessages: false, isSubmitting: false, ${f.loadOption}: None`,
      ),
    );
  });
});

describe('comment facades', () => {
  // Each facade test installs its own API service through answering, so the locator is reset
  // between tests.
  beforeEach(() => Prefs.memoryStoresForTests());
  afterEach(() => locator.reset());

  // Call this before the facade is used. The returned list starts empty and fills as requests go
  // out.
  function answering(status: number, body: unknown) {
    const requests: { url: string; method: string; body: string | null }[] = [];
    locator.override(PHApiService, () =>
      PHApiService.create({
        baseUrl: 'https://service.test/',
        fetch: async (input, init) => {
          requests.push({
            url: String(input),
            method: init?.method ?? 'GET',
            body: (init?.body as string) ?? null,
          });
          // Built anew for each request, because the body of a Response can be read only once.
          return new Response(JSON.stringify(body), { status });
        },
      }),
    );
    return requests;
  }

  const facades = [
    {
      name: 'article',
      // The space in the id shows the encoding: the query must carry a%201. The facade is created
      // inside the closure, so after the override is in place.
      read: () => new ArticleCommentFacade().getArticleComment({ article_id: 'a 1' }),
      add: (b: StringNotEmpty) => new ArticleCommentFacade().addArticleComment({ article_id: 'a1', body: b }),
      readUrl: 'https://service.test/article/comments?article_id=a%201',
      addUrl: 'https://service.test/article/comment',
      idKey: 'article_id',
    },
    {
      name: 'audio',
      read: () => new AudioCommentFacade().getAudioComment({ audio_id: 'a 1' }),
      add: (b: StringNotEmpty) => new AudioCommentFacade().addAudioComment({ audio_id: 'a1', body: b }),
      readUrl: 'https://service.test/audioComments?audio_id=a%201',
      addUrl: 'https://service.test/audio/comment',
      idKey: 'audio_id',
    },
    {
      name: 'video',
      read: () => new VideoCommentFacade().getVideoComment({ video_id: 'a 1' }),
      add: (b: StringNotEmpty) => new VideoCommentFacade().addVideoComment({ video_id: 'a1', body: b }),
      readUrl: 'https://service.test/videoComments?video_id=a%201',
      addUrl: 'https://service.test/video/comment',
      idKey: 'video_id',
    },
  ];

  // Flattens a result to one string for the tables: a refusal with message 'gone' becomes
  // 'apiFailure:gone', and one without a message ends at the colon.
  const outcome = (r: E.Either<ServerFailure, unknown>) =>
    E.isRight(r)
      ? 'right'
      : r.left.map({ apiFailure: (x) => `apiFailure:${x.msg}`, serverError: () => 'serverError' });

  describe.each(facades)('$name', (fa) => {
    // A success needs both a true status and a data list. A false status is a refusal even under
    // HTTP 200, but a message that is not text turns it into a server error.
    it.each([
      [200, { status: true, data: [] }, 'right'],
      [200, { status: true }, 'serverError'],
      [200, { status: false }, 'apiFailure:'],
      [200, { status: false, message: 'gone' }, 'apiFailure:gone'],
      [200, { status: false, message: { text: 'gone' } }, 'serverError'],
      [200, { message: 'no status' }, 'serverError'],
      [500, { status: true }, 'serverError'],
    ])('a read answered %i %j gives %s', async (status, body, expected) => {
      const requests = answering(status, body);
      const result = await fa.read();
      expect(outcome(result)).toBe(expected);
      expect(requests[0].url).toBe(fa.readUrl);
      // The isRight test is repeated to narrow the type; a Left would give false, which does not
      // equal the empty list.
      if (expected === 'right') expect(E.isRight(result) && result.right.comments).toEqual([]);
    });

    it('an add posts the body, then the id', async () => {
      const requests = answering(200, { status: false, message: 'Please write a comment.' });
      expect(outcome(await fa.add(new StringNotEmpty(' hi ')))).toBe('apiFailure:Please write a comment.');
      expect(requests[0]).toMatchObject({ url: fa.addUrl, method: 'POST' });
      // Compared as a string, so the key order counts as well as the content: body first, then the
      // id, with the spaces around 'hi' kept.
      expect(requests[0].body).toBe(JSON.stringify({ body: ' hi ', [fa.idKey]: 'a1' }));
    });
  });
});
