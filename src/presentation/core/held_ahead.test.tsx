/*
 * Checks the way from a tap to the screen it opens: a start declared with `startsAhead` makes a
 * holder and sends its first request, and `useNewBloc` takes that holder when the screen draws.
 * Two small holders show what happened, one recording the offsets asked of it and answering when
 * the test says so, the other counting its loads. The declared starts and held holders live in the
 * `held_ahead` module, outside the locator, so resetting the locator between tests leaves them as
 * they are.
 */
import { act, render, screen } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { type ReactElement, StrictMode, Suspense, use } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from '@/application/core/bloc';
import type { ResultOption } from '@/application/core/result_option';
import type { ServerFailure } from '@/domain/core/failures';
import { usePagedList } from '@/presentation/components/paged_list';
import { locator } from '@/service_locator';
import { WAIT_LIMIT_MS } from '@/test_support/wait';
import { useBloc, useNewBloc } from './bloc_hooks';
import { ahead, holdAhead, startAhead, startsAhead, takeHeld } from './held_ahead';
import { lazyScreen } from './lazy_screen';
import { AppNavigator } from './navigator';
import type { ScreenName } from './screen_table';

// A list holder as the features build them: each request empties the option, then answers it.
interface ListState {
  /**
   * None while a request is on its way; a result once it has been answered.
   */
  readonly listOption: ResultOption<readonly string[]>;
}

class PostsBloc extends Bloc<{ offset: number }, ListState> {
  /**
   * The holders in the order they were made, so a test can reach the one the tap made and see that
   * no second one followed.
   */
  static made: PostsBloc[] = [];
  readonly asked: number[] = [];
  /**
   * One resolver for each request still waiting, oldest first.
   */
  private readonly answers: Array<(result: E.Either<ServerFailure, readonly string[]>) => void> = [];

  constructor() {
    super({ listOption: O.none });
    PostsBloc.made.push(this);
  }

  /**
   * Answers the oldest waiting request. The loop ends only when `handle` has queued a resolver, so
   * a request must have been made or be about to be; the five extra turns let the new state be
   * emitted and drawn within `act`.
   */
  async answer(items: readonly string[]): Promise<void> {
    await act(async () => {
      while (this.answers.length === 0) await Promise.resolve();
      this.answers.shift()?.(E.right(items));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  protected async handle(event: { offset: number }, emit: Emitter<ListState>): Promise<void> {
    this.asked.push(event.offset);
    emit({ listOption: O.none });
    const result = await new Promise<E.Either<ServerFailure, readonly string[]>>((resolve) =>
      this.answers.push(resolve),
    );
    emit({ listOption: O.some(result) });
  }
}

const POSTS = 'Posts' as ScreenName;

function Posts() {
  // No start is passed here: without a tap it is the list that asks for the first page. The
  // `ahead` value has to equal the one in the declaration below, or the held holder is not found.
  const bloc = useNewBloc(PostsBloc, undefined, ahead(POSTS));
  const list = usePagedList({
    bloc,
    query: '',
    pageSize: 10,
    request: (_query: string, offset: number) => bloc.add({ offset }),
    reply: (state: ListState) => state.listOption,
    page: (items) => items,
  });
  return (
    <div>
      {list.waiting && <p>waiting</p>}
      {list.items.map((item) => (
        <p key={item}>{item}</p>
      ))}
    </div>
  );
}

/** A part of a screen that waits for `partCame` (its drawing is put aside until then). */
let partCame: Promise<void> = Promise.resolve();
/**
 * Suspends its nearest boundary, which also discards the first drawing of the siblings beside it.
 * The promise is kept outside the component because `use` needs the same one on each new attempt.
 */
function LoadingPart() {
  use(partCame);
  return null;
}

class CountBloc extends Bloc<'load', { loads: number }> {
  constructor() {
    super({ loads: 0 });
  }
  protected handle(_event: 'load', emit: Emitter<{ loads: number }>) {
    // Counts up instead of setting a flag, so a second start would show as "loads 2".
    emit({ loads: this.state.loads + 1 });
  }
}

const DETAILS = 'Details' as ScreenName;

function Details({ id = 'a' }: { id?: string }) {
  // The id is part of the hold, so a holder started for "b" does not fit a screen showing "a".
  // This screen also has a start of its own, which must be skipped for a holder the tap started.
  const bloc = useNewBloc(CountBloc, (b) => b.add('load'), ahead(DETAILS, id));
  return (
    <p>
      {id} loads {useBloc(bloc).loads}
    </p>
  );
}

describe('a screen started ahead by the tap that opens it', () => {
  beforeEach(() => {
    locator.registerFactory(PostsBloc, () => new PostsBloc());
    locator.registerFactory(CountBloc, () => new CountBloc());
    startsAhead(POSTS, () => holdAhead(ahead(POSTS), PostsBloc, (bloc) => bloc.add({ offset: 0 })));
    // The default "a" matches the default of `Details`: a tap with no id and a screen drawn with
    // no id both give the parts ["a"].
    startsAhead(DETAILS, (props) =>
      holdAhead(ahead(DETAILS, (props as { id?: string }).id ?? 'a'), CountBloc, (bloc) => bloc.add('load')),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    locator.reset();
    PostsBloc.made = [];
  });

  // StrictMode draws and mounts twice, so these tests also notice a holder closed or started again
  // by the second mount.
  const draw = (element: ReactElement) => render(<StrictMode>{element}</StrictMode>);

  it("asks for the list's first page at the tap; the list takes that holder and does not ask again", async () => {
    startAhead(POSTS, {});
    const [held] = PostsBloc.made;
    // Read before anything is drawn: the request left with the tap itself.
    expect(held.asked).toEqual([0]);
    draw(<Posts />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await held.answer(['post 1', 'post 2']);
    expect(screen.getAllByText(/^post /)).toHaveLength(2);
    expect(PostsBloc.made).toEqual([held]);
    expect(held.asked).toEqual([0]);
  });

  it('shows the first page that came before the list was drawn', async () => {
    startAhead(POSTS, {});
    const [held] = PostsBloc.made;
    // No component is subscribed yet, so the list has to find this answer in the holder's state
    // when it mounts.
    await held.answer(['early post']);
    draw(<Posts />);
    expect(screen.getByText('early post')).toBeInTheDocument();
    expect(held.asked).toEqual([0]);
  });

  it('a first drawing thrown away and made again takes the same holder, not a second one that asks again', async () => {
    startAhead(POSTS, {});
    const [held] = PostsBloc.made;
    // A part of the screen still loading: the drawing is put aside and made afresh once it has come.
    let arrive: () => void = () => undefined;
    const part = new Promise<void>((resolve) => (arrive = resolve));
    partCame = part;
    await act(async () => {
      draw(
        <Suspense fallback={<p>loading</p>}>
          <Posts />
          <LoadingPart />
        </Suspense>,
      );
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => {
      arrive();
      await part;
    });
    await held.answer(['post 1']);
    expect(await screen.findByText('post 1', {}, { timeout: WAIT_LIMIT_MS })).toBeInTheDocument();
    // The hold is released only in the mount effect, so the second attempt at drawing still finds
    // the holder instead of making another.
    expect(PostsBloc.made).toEqual([held]);
    expect(held.asked).toEqual([0]);
    expect(held.isClosed).toBe(false);
  });

  it('a screen with a start of its own is not started twice', async () => {
    startAhead(DETAILS, {});
    draw(<Details />);
    // Lets queued microtasks run, among them the one `useNewBloc` uses to decide about a start
    // after a double drawing.
    await act(async () => undefined);
    expect(screen.getByText('a loads 1')).toBeInTheDocument();
  });

  it('a screen takes only a holder started for what it shows', async () => {
    // Two quick taps: the first screen, drawn after the second tap, loads by itself.
    startAhead(DETAILS, { id: 'a' });
    // Holds are kept by screen name, so this tap closes the holder for "a" and leaves one whose
    // parts are ["b"]. The screen for "a" then finds no match and gets a new holder from the
    // locator.
    startAhead(DETAILS, { id: 'b' });
    // Set after both taps, so it sees only the holders asked for while drawing.
    const made = vi.spyOn(locator, 'get');
    draw(<Details id="a" />);
    await act(async () => undefined);
    expect(screen.getByText('a loads 1')).toBeInTheDocument();
    expect(made).toHaveBeenCalledWith(CountBloc);
    made.mockClear();
    draw(<Details id="b" />);
    await act(async () => undefined);
    expect(screen.getByText('b loads 1')).toBeInTheDocument();
    expect(made).not.toHaveBeenCalled();
    made.mockRestore();
  });

  it('without a tap, the screen makes and starts its own holder', async () => {
    draw(<Posts />);
    await act(async () => undefined);
    expect(PostsBloc.made).toHaveLength(1);
    expect(PostsBloc.made[0].asked).toEqual([0]);
  });

  it('a holder no screen takes is closed after a while, and a second tap replaces the first', () => {
    // Must come before the taps, so that the timer closing an untaken holder is a fake one.
    vi.useFakeTimers();
    startAhead(POSTS, {});
    startAhead(POSTS, {});
    const [first, second] = PostsBloc.made;
    expect(first.isClosed).toBe(true);
    // Exactly the time a holder is kept; its timer closes it and removes the entry, so nothing is
    // left to take.
    vi.advanceTimersByTime(10_000);
    expect(second.isClosed).toBe(true);
    expect(takeHeld(ahead(POSTS), PostsBloc)).toBeUndefined();
  });

  it('a screen the navigator opens is started by the push itself, or once its code has run', async () => {
    const ready = lazyScreen(async () => Posts, { name: POSTS });
    await ready.preload();
    const Screen = ready as unknown as () => ReactElement;
    void new AppNavigator('test').push(<Screen />);
    // Within the tap's own task, before anything is drawn.
    expect(PostsBloc.made.map((bloc) => bloc.asked)).toEqual([[0]]);

    let arrive: (component: typeof Posts) => void = () => undefined;
    const later = lazyScreen(() => new Promise<typeof Posts>((resolve) => (arrive = resolve)), {
      name: POSTS,
    });
    const Later = later as unknown as () => ReactElement;
    void new AppNavigator('test').push(<Later />);
    // The second screen's code has not come, so its push has started nothing and only the first
    // push's holder exists.
    expect(PostsBloc.made).toHaveLength(1);
    arrive(Posts);
    await vi.waitFor(() => expect(PostsBloc.made).toHaveLength(2), WAIT_LIMIT_MS);
  });

  it('does nothing for a screen that declares no start, and a start that fails leaves the screen to load', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    startAhead('Unknown', {});
    // The declared start survives this reset but its factory does not, so making the holder throws
    // inside `startAhead`, which warns instead of failing the tap. The unknown name returned
    // earlier without a warning, hence one warning in all.
    locator.reset();
    startAhead(POSTS, {});
    expect(warn).toHaveBeenCalledTimes(1);
    expect(PostsBloc.made).toEqual([]);
    warn.mockRestore();
  });
});
