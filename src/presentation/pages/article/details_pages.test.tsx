/*
 * Renders the article, audio and video details pages and acts on them as a person would, and
 * checks the rules behind them with tables of inputs. A page test registers a holder whose details
 * call gives a canned record, pushes the page with `renderPushed`, then reads the document and the
 * shared `env`. Details come through the holder, while likes and read reports go through
 * `env.api`, so a test answers the two separately. Holders, the fake player and fake timers have
 * to be in place before the page opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleBloc } from '@/application/article/article_bloc';
import { AudioBloc } from '@/application/audio/audio_bloc';
import { VideoBloc } from '@/application/video/video_bloc';
import { ServerFailure } from '@/domain/core/failures';
import { DetailArticleDetails, DetailAudioDetails, DetailVideoDetails } from '@/domain/entities';
import { NoReply } from '@/infrastructure/core/http_client';
import { type IVideoPlayerService, IVideoPlayerService as PlayerKey } from '@/platform/video_player';
import { serviceFailedText, serviceUnreachableText } from '@/presentation/components/failure_feedback';
import { locator } from '@/service_locator';
import {
  type Answer,
  apiReply,
  deferred,
  noBody,
  renderPushed,
  setupPages,
  shownMessage,
} from '@/test_support/article';
import { ArticleAudioDetailsNewPage } from './article_audio_details_new';
import { ArticleDetailsPage, READ_POINTS_TOAST } from './article_details_page';
import { ArticleVideoDetailsPage } from './article_video_details';
import { type AudioPlayer, Controls } from './audio_player';
import {
  articleDateText,
  articleTags,
  audioControl,
  playableAudioUrl,
  sourceParts,
  youTubeId,
} from './details_rules';

// The next screens stand in as their names and props; like the real ones, each names its route.
vi.mock('@/presentation/core/screens_by_name', () => ({
  // The props travel through JSON, so functions and undefined values drop out and the tests
  // compare just the plain data handed to the next screen.
  screen: (name: string, props: object) => {
    const Next = Object.assign(
      () => <div data-testid={`next-${name}`} data-props={JSON.stringify(props)} />,
      { routeName: name },
    );
    return <Next />;
  },
  prefetchScreens: () => undefined,
}));

/** Stands for the one translated no-connection message. */
const UNREACHABLE = Symbol('unreachable');

/**
 * Set anew before each test, so it may be read only inside a test body. The `it.each` tables are
 * built earlier, while the tests are being collected, which is why their rows hold functions to
 * call later instead of touching `env`.
 */
let env: ReturnType<typeof setupPages>;
beforeEach(() => {
  env = setupPages();
});
// The countdown tests switch to a fake clock. Left in place, it would stand still in later tests,
// whose `waitFor` and `findBy` calls need time to pass. The reset drops the holders and the player
// that a test registered.
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe('details rules', () => {
  it.each([
    [' a , b,,c , ', ['a', 'b', 'c']],
    ['', []],
    [' , ,', []],
    ['chemo', ['chemo']],
  ])('tags %j give the chips %j', (tags, chips) => {
    // The first row splits into " a ", " b", "", "c " and " ". Trimming turns the last into an
    // empty piece as well, and the filter leaves a, b and c. An empty text splits into one empty
    // piece, so it gives no chips and not one blank chip.
    expect(articleTags(tags)).toEqual(chips);
  });

  it.each([
    ['https://youtu.be/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtu.be/a_b', 'a_b'],
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', null],
    // As YouTube's share button gives them.
    ['https://youtu.be/aqz-KE-bpKQ?si=Xk3_pQ9aZ', 'aqz-KE-bpKQ'],
    ['https://youtu.be/aqz-KE-bpKQ?t=10', 'aqz-KE-bpKQ'],
    ['https://youtu.be/aqz-KE-bpKQ#t=10', 'aqz-KE-bpKQ'],
    [' https://youtu.be/aqz-KE-bpKQ\n', 'aqz-KE-bpKQ'],
    ['https://youtu.be/?si=Xk3_pQ9aZ', null],
    ['https://youtu.be/a<x>?si=1', null],
    ['https://youtu.be/', null],
    ['https://youtu.b', null],
    ['', null],
    ['https://youtu.be/x"><script>', null],
    ['https://youtu.be/../../evil', null],
    ['http://youtu.be/aqz-KE-bpKQ', null],
  ])('the video link %j gives the id %j', (link, id) => {
    expect(youTubeId(link)).toBe(id);
  });

  // The zone is chosen so that a conversion would show. 00:30 UTC on 5 March is 16:30 on 4 March
  // in Los Angeles, so even the day would change. The second row carries its own offset, +05:30,
  // and still has to read 11:05 PM as written.
  it('writes the date and time as written, whatever the device time zone', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      expect(articleDateText('2024-03-05T00:30:00.000Z', 'en')).toBe('05-Mar-2024 12:30 AM');
      expect(articleDateText('2024-12-31T23:05:09+05:30', 'en')).toBe('31-Dec-2024 11:05 PM');
      expect(articleDateText('2024-03-05T15:05', 'en')).toBe('05-Mar-2024 3:05 PM');
    } finally {
      process.env.TZ = zone;
    }
  });

  // The first text has no time part and the second names a day that the calendar lacks.
  // `articleDateText` turns a missing result into "", so a page can draw it without a check for
  // null.
  it.each(['2024-03-05', '2024-02-30T10:00:00Z', 'yesterday', ''])('%j gives no date text', (text) => {
    expect(articleDateText(text, 'en')).toBe('');
  });

  it('finds web and e-mail addresses in a source, without a following full stop', () => {
    expect(
      sourceParts(
        'See https://info.example.org/cancer. Or mail help@support.example.org, or www.health.example.com',
      ),
    ).toEqual([
      { kind: 'text', text: 'See ' },
      { kind: 'web', text: 'info.example.org/cancer', url: 'https://info.example.org/cancer' },
      { kind: 'text', text: '. Or mail ' },
      { kind: 'email', text: 'help@support.example.org', address: 'help@support.example.org' },
      { kind: 'text', text: ', or ' },
      { kind: 'web', text: 'www.health.example.com', url: 'https://www.health.example.com' },
    ]);
    expect(sourceParts('Our own team')).toEqual([{ kind: 'text', text: 'Our own team' }]);
    // It comes back as a plain text part, which `SourceText` draws as a span and not as a link
    // button.
    expect(sourceParts('javascript:alert(1)')).toEqual([{ kind: 'text', text: 'javascript:alert(1)' }]);
  });

  it.each([
    [false, 'idle', 'play'],
    [false, 'completed', 'play'],
    [true, 'loading', 'pause'],
    [true, 'buffering', 'pause'],
    [true, 'ready', 'pause'],
    [true, 'completed', 'ended'],
  ] as const)('playing %s and %s show %s', (playing, processing, control) => {
    // Not playing wins over the processing state, so a completed item that is not playing offers
    // play. Only the pair of playing and completed gives the inert "ended" icon.
    expect(audioControl(playing, processing)).toBe(control);
    // `Controls` gets nothing but a `playerState` here, and the cast hides that from the type
    // checker. If it starts reading another member of the player while drawing, this object has to
    // grow with it.
    const player = { playerState: { playing, processingState: processing } } as unknown as AudioPlayer;
    render(<Controls player={player} />);
    expect(screen.getByTestId(`audio-${control}`)).toBeInTheDocument();
    // Pause shows while no sound has come yet: the ring says it is on its way.
    const buffering = playing && (processing === 'loading' || processing === 'buffering');
    expect(screen.queryByRole('progressbar', { name: 'audio_video.buffering' }) !== null).toBe(buffering);
  });

  it.each([
    ['https://svc/api/media/tone.wav', 'https://svc/api/media/tone.wav'],
    ['http://svc/a.mp3', 'http://svc/a.mp3'],
    ['media/tone.wav', null],
    ['javascript:alert(1)', null],
    ['data:audio/wav;base64,AAAA', null],
  ])('the audio link %j plays as %j', (link, url) => {
    // "media/tone.wav" has no base address, so `new URL` throws and the catch gives null. The
    // "javascript:" and "data:" links do parse, and are turned down by their protocol.
    expect(playableAudioUrl(link)).toBe(url);
  });
});

// ---------------------------------------------------------------------------------------------------------

const articleJson = {
  _id: 'art-1',
  title: 'Living with chemo',
  description: 'A plain guide',
  content: '<p>Rest well.</p><script>window.bad = 1</script><img src="x" onerror="window.bad = 2">',
  createdAt: '2024-03-05T15:05:00.000Z',
  Img: '',
  youLiked: false,
  contact_level: '2',
  tags: 'chemo, care',
  quiz: [{ _id: 'quiz-1' }, { _id: 'quiz-2' }],
  category: { id: 'c1', name: { en: 'Treatment', hi: 'उपचार', mr: 'उपचार' } },
  source: 'See https://info.example.org/cancer.',
  created_by: { first_name: 'Ravi', last_name: 'Kumar' },
};

type ArticleAnswer = E.Either<ServerFailure, DetailArticleDetails>;

/**
 * The overrides replace top-level fields whole: `category: null` removes the entire category, and
 * nested objects are not merged. The record goes through `fromJson`, so the tests also cover how
 * the entity reads missing values.
 */
function articleWith(overrides: Record<string, unknown> = {}): ArticleAnswer {
  return E.right(DetailArticleDetails.fromJson({ status: true, data: { ...articleJson, ...overrides } }));
}

/**
 * The promise stays pending for good. Its type, `Promise<never>`, fits whatever result a holder's
 * call declares, so one function can fill every unused place.
 */
const never = () => new Promise<never>(() => {});
// The holders' other calls, which these pages never make.
const unusedArticleCalls = { getArticleList: never, likeArticle: never, reportContent: never };
const unusedAudioCalls = { getAudioList: never, likeAudio: never };
const unusedVideoCalls = { getVideoList: never, likeVideo: never };

/**
 * The answers are a queue: each fetch takes the next one off the array, which changes the array
 * the caller passed. Once it is empty a fetch stays pending, so an unplanned reload shows as
 * endless loading. The default array is made anew for each call, so tests do not share it.
 */
function openArticle(answers: (() => Answer<DetailArticleDetails>)[] = [async () => articleWith()]) {
  const getArticleDetails = vi.fn((_: { articleId: string }) =>
    (answers.shift() ?? (() => new Promise(() => {})))(),
  );
  locator.registerFactory(ArticleBloc, () => new ArticleBloc({ ...unusedArticleCalls, getArticleDetails }));
  const view = renderPushed(<ArticleDetailsPage articleId="art-1" />, 'ArticleDetailsPage');
  return { ...view, getArticleDetails };
}

describe('article details', () => {
  it('shows the article, its rows and the first quiz, with the content sanitised', async () => {
    openArticle();
    expect(await screen.findByText('Living with chemo')).toBeInTheDocument();
    expect(screen.getByTestId('details-author')).toHaveTextContent('Ravi Kumar');
    expect(screen.getByTestId('details-tags')).toHaveTextContent('chemo');
    expect(screen.getByTestId('details-tags')).toHaveTextContent('care');
    expect(screen.getByTestId('details-contact-level')).toHaveTextContent('Contact Level : 2');
    expect(screen.getByTestId('details-category')).toHaveTextContent('Treatment');
    expect(screen.getByRole('button', { name: 'info.example.org/cancer' })).toBeInTheDocument();
    expect(screen.getByText('Rest well.')).toBeInTheDocument();
    expect(document.querySelector('script')).toBeNull();
    // The content holds two pieces of code, a script element and an `onerror` attribute, and each
    // would set `window.bad` if it ran.
    expect((window as { bad?: number }).bad).toBeUndefined();
    // The record lists two quizzes, and a single card is expected.
    expect(screen.getAllByTestId('quiz-select-card')).toHaveLength(1);
  });

  it.each([
    [
      'no category, author, source, tags or quiz',
      { category: null, created_by: null, source: '', tags: '', quiz: [] },
    ],
  ])('%s: empty rows, no source row, no quiz', async (_name, overrides) => {
    openArticle([async () => articleWith(overrides)]);
    await screen.findByText('Living with chemo');
    // `textContent` is compared exactly, because `toHaveTextContent` trims and collapses blanks by
    // default. Here the lone blank between two empty names, and the two blanks before the colon
    // below, are part of what is checked.
    expect(screen.getByTestId('details-author').textContent).toBe(' ');
    expect(screen.getByTestId('details-category').textContent).toBe('Category  : ');
    expect(screen.queryByTestId('details-source')).toBeNull();
    expect(screen.queryByTestId('quiz-select-card')).toBeNull();
    expect(screen.getByTestId('details-tags').querySelectorAll('.MuiChip-root')).toHaveLength(0);
  });

  it('shows a progress circle while loading, and "Try again" after a failure, which loads again', async () => {
    // The first answer is held back so that the progress circle can be seen before the failure
    // arrives. The second one is waiting in the queue for the fetch that "Try again" starts.
    const later = deferred<ArticleAnswer>();
    const view = openArticle([() => later.promise, async () => articleWith()]);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await act(async () => later.resolve(E.left(ServerFailure.serverError())));
    fireEvent.click(await screen.findByRole('button', { name: 'common.try_again' }));
    expect(await screen.findByText('Living with chemo')).toBeInTheDocument();
    expect(view.getArticleDetails).toHaveBeenCalledTimes(2);
  });

  it('opens the comments and the report page with the article and the first name', async () => {
    const view = openArticle();
    await screen.findByText('Living with chemo');
    fireEvent.click(screen.getByTestId('details-comment'));
    expect(JSON.parse(screen.getByTestId('next-ArticleCommentsPage').dataset.props ?? '')).toEqual({
      articleId: 'art-1',
    });
    // The comments page now lies on top, yet the article page beneath is still mounted, so its
    // report button can be pressed. The list of names below confirms that both screens were pushed
    // above it, in that order.
    fireEvent.click(screen.getByTestId('details-report'));
    const props = JSON.parse(screen.getByTestId('next-ReportPage').dataset.props ?? '');
    expect(props).toMatchObject({ entityType: 1, userName: 'Asha' });
    expect(view.names()).toEqual(['root', 'ArticleDetailsPage', 'ArticleCommentsPage', 'ReportPage']);
  });

  it.each([
    ['status true flips the heart', () => apiReply(true), true, null],
    ['a refusal keeps it and shows the message', () => apiReply(false, 'Try later'), false, 'Try later'],
    ['a refusal without a message is told', () => apiReply(false), false, serviceFailedText()],
    ['a reply without a body is told', () => noBody(), false, serviceFailedText()],
    [
      'a call without a reply is told',
      () => {
        throw new NoReply(new TypeError('Failed to fetch'));
      },
      false,
      UNREACHABLE,
    ],
  ])('like: %s', async (_name, answer, liked, message) => {
    // Likes go through `env.api` and not through the holder, whose own `likeArticle` stays
    // pending. The row's answer is called inside an async function, so the row that throws becomes
    // a rejected call, as a lost connection would.
    env.api.likeArticle.mockImplementation(async () => answer());
    openArticle();
    await screen.findByText('Living with chemo');
    fireEvent.click(screen.getByTestId('details-like'));
    await waitFor(() => expect(env.api.likeArticle).toHaveBeenCalledWith('art-1'));
    // Lets the reply settle before the heart is read. In the refused rows the heart must stay as
    // it was, so a `waitFor` on it would pass at once, before the reply had any chance to flip it.
    await act(async () => undefined);
    expect(screen.getByTestId('details-like')).toHaveAttribute('aria-pressed', String(liked));
    // The symbol stands in the table until the test runs and the translated text can be asked for.
    // Being a symbol, it cannot be mistaken for a real message.
    expect(shownMessage()).toBe(message === UNREACHABLE ? serviceUnreachableText() : message);
  });

  it('a liked article starts filled; two accepted taps end filled again; a reply after closing is dropped', async () => {
    const view = openArticle([async () => articleWith({ youLiked: true })]);
    await screen.findByText('Living with chemo');
    const heart = () => screen.getByTestId('details-like');
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'false'));
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    // This reply is held until the page has been popped. `useLike` checks its `live` flag after
    // the wait, and unmounting has cleared it, so the refusal "late" neither touches the heart nor
    // shows a message.
    const late = deferred<ReturnType<typeof apiReply>>();
    env.api.likeArticle.mockImplementation(() => late.promise);
    fireEvent.click(heart());
    act(() => view.navigator.pop());
    await act(async () => late.resolve(apiReply(false, 'late')));
    expect(shownMessage()).toBeNull();
  });
});

describe('reading countdown', () => {
  // Advancing the fake clock runs the due timers but does not wait for promises they started. The
  // second, empty `act` gives those promises their turn, so toasts and messages can be read right
  // after a tick.
  async function tick(seconds: number) {
    await act(async () => {
      vi.advanceTimersByTime(seconds * 1000);
    });
    // The report's answer settles.
    await act(async () => undefined);
  }

  it.each([
    ['the article has loaded', [async () => articleWith()]],
    ['the article is still loading', [() => new Promise<ArticleAnswer>(() => {})]],
    ['the article failed to load', [async () => E.left(ServerFailure.apiFailure('gone')) as ArticleAnswer]],
  ])('reports once at 11 s while %s, never at 10 s', async (_name, answers) => {
    // The fake clock has to be set before the page opens, or the countdown would start on the real
    // one. The tests in this group use `tick` and not `findBy` or `waitFor`, whose polling and
    // timeout depend on the same stopped clock.
    vi.useFakeTimers();
    openArticle(answers as (() => Answer<DetailArticleDetails>)[]);
    await tick(10);
    expect(env.api.readArticle).not.toHaveBeenCalled();
    await tick(1);
    expect(env.api.readArticle).toHaveBeenCalledTimes(1);
    expect(env.api.readArticle).toHaveBeenCalledWith('art-1');
    expect(env.toasts).toEqual([READ_POINTS_TOAST]);
    // Together with the first 11 s this makes 41 s, time enough for a repeating countdown to
    // report again.
    await tick(30);
    expect(env.api.readArticle).toHaveBeenCalledTimes(1);
  });

  it('a page left before 11 s reports nothing; each opening counts for itself', async () => {
    vi.useFakeTimers();
    const first = openArticle();
    await tick(10);
    act(() => first.navigator.pop());
    // 10 s before closing and 5 s after make 15 s, so a countdown that outlived its page would
    // have reported by now.
    await tick(5);
    expect(env.api.readArticle).not.toHaveBeenCalled();
    first.unmount();
    openArticle();
    await tick(11);
    expect(env.api.readArticle).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal shows its message, no toast',
      () => apiReply(false, 'Points already earned'),
      'Points already earned',
      0,
    ],
    ['a failed call shows nothing and is recorded', () => noBody(), null, 1],
  ])('%s', async (_name, answer, message, crashes) => {
    vi.useFakeTimers();
    env.api.readArticle.mockImplementation(async () => answer());
    openArticle();
    await tick(11);
    expect(env.toasts).toEqual([]);
    expect(shownMessage()).toBe(message);
    // The two rows are opposites: a refusal is shown and not recorded, a reply without a body is
    // recorded as one non-fatal crash and not shown. A like differs here, since there the missing
    // body is told to the person.
    expect(env.crashes.filter((c) => !c.fatal)).toHaveLength(crashes);
  });
});

// ---------------------------------------------------------------------------------------------------------

const audioJson = {
  _id: 'aud-1',
  featured_image: 'https://svc/a.png',
  audio_link: 'https://svc/api/media/tone.wav',
  title: 'Breathing',
  duration: '',
  source: '',
  contact_level: '',
  youLiked: true,
  description: 'Find a quiet place',
  category: { id: 'c1', name: null },
};

/**
 * Fields in `data` replace those of `audioJson`. When `answer` is given it takes the place of the
 * whole call, and `data` is then ignored.
 */
function openAudio(data: Record<string, unknown>, answer?: () => Answer<DetailAudioDetails>) {
  const getAudioDetails = vi.fn(
    answer ??
      (async () => E.right(DetailAudioDetails.fromJson({ status: true, data: { ...audioJson, ...data } }))),
  );
  locator.registerFactory(AudioBloc, () => new AudioBloc({ ...unusedAudioCalls, getAudioDetails }));
  return renderPushed(<ArticleAudioDetailsNewPage audioId="aud-1" />, 'ArticleAudioDetailsNewPage');
}

describe('audio details', () => {
  it('hides the empty contact level and the nameless category, keeps the empty source row', async () => {
    openAudio({});
    expect(await screen.findByText('Breathing')).toBeInTheDocument();
    expect(screen.getByTestId('audio-duration').textContent).toBe(' Mins');
    expect(screen.queryByTestId('details-contact-level')).toBeNull();
    expect(screen.queryByTestId('details-category')).toBeNull();
    // The anchors demand the label and nothing after it. The texts appear as their translation
    // keys here. The article page differs: there an empty source removes the row.
    expect(screen.getByTestId('details-source')).toHaveTextContent(/^audio_video\.source$/);
    expect(screen.getByTestId('details-like')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('seek-duration')).toHaveTextContent('0:00');
    expect(screen.getByRole('slider', { name: 'Position' })).toHaveAttribute('aria-valuetext', '0:00');
    expect(screen.getByTestId('audio-play')).toBeInTheDocument();
  });

  it.each([
    [59.9, 6.2, '0:06', '0:59'],
    [3600, 3599.5, '59:59', '1:00:00'],
    [4503, 3725, '1:02:05', '1:15:03'],
    // A stream: no length, and the bar stays at its start, but the time played is told.
    [Number.POSITIVE_INFINITY, 12, '0:12', '0:00'],
  ])('a length of %s s at %s s reads %s of %s', async (duration, at, position, total) => {
    // Seconds are cut, not rounded: 59.9 reads 0:59 and 3599.5 reads 59:59. Hours appear from 3600
    // s on, so 4503 s, which is 1 h, 15 min and 3 s, reads 1:15:03. The position chooses its form
    // by its own value, hence 59:59 beside 1:00:00.
    const view = openAudio({});
    await screen.findByText('Breathing');
    const audio = view.container.ownerDocument.querySelector('audio') as HTMLAudioElement;
    // These getters on the element itself cover the inherited ones, since no sound is loaded in
    // the test. Both are set before the one event fired below, which has to refresh the length and
    // the position together.
    Object.defineProperty(audio, 'duration', { configurable: true, get: () => duration });
    Object.defineProperty(audio, 'currentTime', { configurable: true, get: () => at });
    fireEvent.durationChange(audio);
    expect(screen.getByTestId('seek-position').textContent).toBe(position);
    expect(screen.getByTestId('seek-duration').textContent).toBe(total);
    expect(screen.getByRole('slider', { name: 'Position' })).toHaveAttribute('aria-valuetext', position);
  });

  it('gives the player an http or https link only; play without one tells that there is no sound', async () => {
    const view = openAudio({ contact_level: '3', category: { id: 'c', name: { en: 'Care' } } });
    await screen.findByText('Breathing');
    // The player takes its link in an effect after the details are drawn.
    const audio = view.container.ownerDocument.querySelector('audio') as HTMLAudioElement;
    await waitFor(() => expect(audio.getAttribute('src')).toBe('https://svc/api/media/tone.wav'));
    expect(screen.getByTestId('details-contact-level')).toHaveTextContent('3');
    expect(screen.getByTestId('details-category')).toHaveTextContent('Care');
    // The first page has to go, or the search for an audio element in the whole document would
    // find its player first.
    view.unmount();
    openAudio({ audio_link: 'javascript:alert(1)' });
    await screen.findByText('Breathing');
    // The link is handed over in an effect, so without this turn the missing `src` could just mean
    // that the effect had not run yet.
    await act(async () => {});
    expect(document.querySelector('audio')?.getAttribute('src')).toBeNull();
    // Play is not a dead control: the person learns that this item has no sound.
    fireEvent.click(screen.getByTestId('audio-play'));
    await waitFor(() => expect(shownMessage()).toBe('This audio cannot be played now. Please try again.'));
  });

  it.each([
    ['the item cannot be fetched', 4, 'This audio cannot be played now. Please try again.'],
    ['the link breaks off', 2, UNREACHABLE],
  ] as const)(
    'a link that fails once play is tapped (%s) stops the control and is told',
    async (_case, code, told) => {
      const view = openAudio({});
      await screen.findByText('Breathing');
      const audio = view.container.ownerDocument.querySelector('audio') as HTMLAudioElement;
      await waitFor(() => expect(audio.getAttribute('src')).not.toBeNull());
      // The faked `play` resolves at once and starts nothing, so the element sends no "play" event
      // of its own. The test fires that event by hand further down to move the controls on.
      const play = vi.spyOn(audio, 'play').mockImplementation(async () => undefined);
      const load = vi.spyOn(audio, 'load');
      // The getter reads this variable each time, so one element can first fail with code 4 before
      // play is tapped and later with the code of the row.
      let error: { code: number } | null = { code: 4 };
      Object.defineProperty(audio, 'error', { configurable: true, get: () => error });
      // Failed while the page read its length: nothing is told before the person asks for sound.
      fireEvent.error(audio);
      expect(shownMessage()).toBeNull();

      fireEvent.click(screen.getByTestId('audio-play'));
      // The earlier failure is tried again.
      expect(load).toHaveBeenCalled();
      expect(play).toHaveBeenCalled();
      fireEvent.play(audio);
      expect(await screen.findByTestId('audio-buffering')).toBeInTheDocument();
      // The failure arrives while the ring still turns. The player must then drop back to not
      // playing, for which `audioControl` gives "play", and the ring must go with it, so the
      // person can try again.
      error = { code };
      fireEvent.error(audio);
      await waitFor(() =>
        expect(shownMessage()).toBe(told === UNREACHABLE ? serviceUnreachableText() : told),
      );
      expect(screen.getByTestId('audio-play')).toBeInTheDocument();
      expect(screen.queryByTestId('audio-buffering')).toBeNull();
    },
  );

  it('a failed load offers "Try again"', async () => {
    openAudio({}, async () => E.left(ServerFailure.serverError()));
    expect(await screen.findByRole('button', { name: 'common.try_again' })).toBeInTheDocument();
  });

  it('an accepted like flips the heart, a refused one does not', async () => {
    openAudio({});
    await screen.findByText('Breathing');
    fireEvent.click(screen.getByTestId('details-like'));
    await waitFor(() => expect(screen.getByTestId('details-like')).toHaveAttribute('aria-pressed', 'false'));
    env.api.likeAudio.mockImplementation(async () => apiReply(false, 'No'));
    fireEvent.click(screen.getByTestId('details-like'));
    // The message proves that the refusal has arrived, so the heart read after it is the final
    // one. The item starts liked, the accepted tap made it "false", and the refusal has to leave
    // it so.
    await waitFor(() => expect(shownMessage()).toBe('No'));
    expect(screen.getByTestId('details-like')).toHaveAttribute('aria-pressed', 'false');
    expect(env.api.likeAudio).toHaveBeenCalledWith('aud-1');
  });
});

describe('details picture', () => {
  it.each([
    ['article', 'https://svc/gone.png'],
    ['article', 'images/app/gone.png'],
    ['audio', 'images/app/gone.png'],
  ])('%s: a picture %j that cannot be shown gives way to the placeholder', async (page, src) => {
    if (page === 'article') openArticle([async () => articleWith({ Img: src })]);
    else openAudio({ featured_image: src });
    await screen.findAllByText(page === 'article' ? 'Living with chemo' : 'Breathing');
    const shown = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    // The search goes by the end of the address, since an asset path passes through `assetUrl`
    // while a network address is used as it stands.
    const picture = document.querySelector('img[src$="gone.png"]') as HTMLImageElement;
    expect(picture).not.toBeNull();
    fireEvent.error(picture);
    expect(shown().some((s) => s.endsWith('gone.png'))).toBe(false);
    // While a network picture loads, `DetailsPicture` draws the placeholder over the hidden
    // picture. After the error just one placeholder may remain, not the loading one beside a
    // second.
    expect(shown().filter((s) => s.endsWith('placeholder.jpg'))).toHaveLength(1);
  });
});

// ---------------------------------------------------------------------------------------------------------

const videoJson = {
  _id: 'vid-1',
  video_link: 'https://youtu.be/aqz-KE-bpKQ',
  title: 'Chemo day',
  source: 'https://www.youtube.com/',
  contact_level: '2',
  description: 'What happens',
  category: { id: 'c1', name: { en: 'Treatment' } },
};

/**
 * Writes each call down as text, in order, so a test can compare the whole life of a player.
 * `events` keeps the callbacks of the latest `create`, so after a double mount `ready` and
 * `change` speak to the player that is still alive. Before any `create` they do nothing.
 */
function fakePlayer() {
  const calls: string[] = [];
  let events: Parameters<IVideoPlayerService['create']>[3] | null = null;
  const service: IVideoPlayerService = {
    create: async (_c, id, settings, ev) => {
      calls.push(
        `create ${id} autoplay=${settings.autoplay} captions=${settings.captions}:${settings.captionLanguage} label=${settings.label}`,
      );
      events = ev;
      return { pause: () => calls.push('pause'), release: () => calls.push('release') };
    },
  };
  locator.registerLazySingleton(PlayerKey, () => service);
  return {
    calls,
    ready: () => act(() => events?.onReady()),
    change: (c: object) => act(() => events?.onChange(c)),
  };
}

function openVideo(data: Record<string, unknown> = {}) {
  const getVideoDetails = vi.fn(async () =>
    E.right(DetailVideoDetails.fromJson({ status: true, data: { ...videoJson, ...data } })),
  );
  locator.registerFactory(VideoBloc, () => new VideoBloc({ ...unusedVideoCalls, getVideoDetails }));
  return {
    ...renderPushed(<ArticleVideoDetailsPage videoId="vid-1" />, 'ArticleVideoDetailsPage'),
    getVideoDetails,
  };
}

describe('video details', () => {
  it('gives the player the id of the short link; the title follows once ready; leaving pauses and releases', async () => {
    const player = fakePlayer();
    const view = openVideo();
    expect(await screen.findByText('Chemo day')).toBeInTheDocument();
    // StrictMode mounts twice: the first player is released at once.
    const count = (prefix: string) => player.calls.filter((c) => c.startsWith(prefix)).length;
    // One more create than releases means that exactly one player is alive, however many times the
    // page mounted. The set below then shows that every create had the same id and settings.
    await waitFor(() => expect(count('create')).toBe(count('release') + 1));
    expect(new Set(player.calls.filter((c) => c.startsWith('create')))).toEqual(
      new Set(['create aqz-KE-bpKQ autoplay=false captions=true:en label=audio_video.video_player']),
    );
    // Emptied in place, because the fake keeps pushing to this same array. The final comparison
    // then covers only what happens from here on.
    player.calls.length = 0;
    expect(screen.getByTestId('details-like')).toHaveAttribute('aria-pressed', 'false');
    // A title is ignored until the player has reported ready, and again while it is in full
    // screen. So the title stays empty here, and further down keeps the text it had before full
    // screen.
    player.change({ title: 'too early' });
    expect(screen.getByTestId('video-player-title').textContent).toBe('');
    player.ready();
    player.change({ title: 'Chemo day, the video' });
    expect(screen.getByTestId('video-player-title')).toHaveTextContent('Chemo day, the video');
    player.change({ fullScreen: true });
    player.change({ title: 'ignored in full screen' });
    expect(screen.getByTestId('video-player-title')).toHaveTextContent('Chemo day, the video');
    fireEvent.click(screen.getByTestId('details-comment'));
    expect(player.calls).not.toContain('pause');
    // The first pop closes the comments page, which had left the video unpaused. The second closes
    // the video page, and the player must be paused before it is released.
    act(() => view.navigator.pop());
    act(() => view.navigator.pop());
    await waitFor(() => expect(player.calls).toEqual(['pause', 'release']));
  });

  it.each(['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'short', 'https://youtu.be/a<x>?b=1'])(
    'the link %j shows a notice and makes no player',
    async (link) => {
      // The fake is registered although no player should be made, so that the empty call list
      // shows that `create` was not called. The watch link names a real form of address, but
      // `youTubeId` takes the short form alone.
      const player = fakePlayer();
      openVideo({ video_link: link, contact_level: '', category: null });
      expect(await screen.findByTestId('video-unavailable')).toHaveTextContent(
        'audio_video.video_unavailable',
      );
      expect(player.calls).toEqual([]);
      expect(screen.queryByTestId('details-contact-level')).toBeNull();
      expect(screen.queryByTestId('details-category')).toBeNull();
    },
  );

  it('opens a source link in the in-app browser', async () => {
    fakePlayer();
    openVideo();
    // The button shows the address without its scheme, while the browser gets the full `url` of
    // the same part. The fake player is needed here because the record's video link is a valid
    // one.
    fireEvent.click(await screen.findByRole('button', { name: 'www.youtube.com/' }));
    await waitFor(() => expect(env.opened).toEqual(['https://www.youtube.com/']));
  });
});
