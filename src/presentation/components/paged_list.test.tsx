/*
 * Checks the paging rules at two levels. `PageCursor` is driven by hand: its request callback just
 * records what is asked, and the test plays the state holder by calling `answer`, so the order of
 * asks and replies is written out step by step. `usePagedList` is then mounted in a small search
 * list over a `Bloc` whose page requests stay open until the test answers them, which makes the
 * waiting, failure and end states visible in between. Replies are paired with asks by order, so a
 * test must answer a replaced request as well, unless the cursor was told that the newest alone is
 * answered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc, type Emitter } from '@/application/core/bloc';
import type { ResultOption } from '@/application/core/result_option';
import { ServerFailure } from '@/domain/core/failures';
import { shownMessage } from '@/test_support/screen';
import { isPastPagingPoint, PageCursor, PagedListEnd, usePagedList } from './paged_list';
import { clearResponseMessagesForTests } from './show_response_message';

const failed = E.left(ServerFailure.serverError());
const page = (...items: string[]) => E.right(items);
/**
 * A full page for the page size of 10 used with it: `tenFrom(10)` gives "item 10" to "item 19".
 */
const tenFrom = (start: number) => page(...Array.from({ length: 10 }, (_, i) => `item ${start + i}`));

/**
 * The constructor asks for nothing and its view starts as loading, so a test must call `reset()`
 * before a scroll or an answer has any effect.
 */
function cursor(query = '') {
  const asked: Array<[string, number]> = [];
  const c = new PageCursor<string, string>(10, (q, offset) => asked.push([q, offset]), query);
  return { c, asked };
}

/** A cursor whose items are known by their first word; `asked` holds the offsets asked for. */
function keyedCursor(pageSize: number) {
  // The key is the text before the first space: "b again" counts as "b", and "" has an empty key.
  // Items from `tenFrom` would all share the key "item", so they do not suit this cursor.
  const asked: number[] = [];
  const c = new PageCursor<string, string>(
    pageSize,
    (_q, offset) => asked.push(offset),
    '',
    false,
    (item) => item.replace(/ .*/, ''),
  );
  return { c, asked };
}

describe('the paging point', () => {
  it.each([
    [0, 0, false],
    [899, 1000, false],
    [900, 1000, false],
    [900.5, 1000, true],
    [1000, 1000, true],
  ])('%d of an extent of %d asks: %s', (pixels, extent, asks) => {
    // The comparison is strict: 0.9 of 1000 is 900, so 900 does not ask and 900.5 does. An extent
    // of 0 gives 0 > 0, so a list too short to scroll does not ask from a scroll event.
    expect(isPastPagingPoint(pixels, extent)).toBe(asks);
  });
});

describe('PageCursor', () => {
  it('asks once while a page is awaited, then goes on past the paging point', () => {
    const { c, asked } = cursor();
    c.reset();
    // 950 is past the paging point of 900, but the first page is still awaited, so the loading
    // state alone holds this back.
    expect(c.scrolled(950, 1000)).toBe(false);
    c.answer(tenFrom(0));
    expect(c.scrolled(900, 1000)).toBe(false);
    expect(c.scrolled(901, 1000)).toBe(true);
    expect(c.scrolled(990, 1000)).toBe(false);
    expect(c.scrolled(1000, 1000)).toBe(false);
    expect(asked).toEqual([
      ['', 0],
      ['', 10],
    ]);
    // `offset` moves when a page is asked for, not when it arrives: it is 10 here although the
    // items of offset 0 are all there is.
    expect(c.view).toMatchObject({ offset: 10, loading: true });
  });

  it('goes on after a short page and stops at an empty one (25 items: 0, 10, 20, 30)', () => {
    const { c, asked } = cursor();
    c.reset();
    for (const reply of [
      tenFrom(0),
      tenFrom(10),
      page('item 20', 'item 21', 'item 22', 'item 23', 'item 24'),
    ]) {
      // The offset moves by the page size whatever the page held. After the third reply there are
      // 25 items, yet the next ask is for 30, not 25, and an empty reply to it is what ends the
      // list.
      c.answer(reply);
      expect(c.view.ended).toBe(false);
      c.scrolled(1000, 1000);
    }
    c.answer(page());
    expect(c.view).toMatchObject({ ended: true, loading: false });
    expect(c.scrolled(1000, 1000)).toBe(false);
    expect(asked.map(([, offset]) => offset)).toEqual([0, 10, 20, 30]);
    expect(c.view.items).toHaveLength(25);
  });

  it.each([
    ['a new search text', (c: PageCursor<string, string>) => c.reset('ab')],
    ['a reload of the same query', (c: PageCursor<string, string>) => c.reset()],
  ])('drops the reply to the query before %s', (_name, replace) => {
    // `reset()` and `replace(c)` leave two asks outstanding, of generations 1 and 2. The first
    // answer is paired with generation 1 and dropped, even when the query text is the same; the
    // second one fills the list.
    const { c, asked } = cursor('a');
    c.reset();
    replace(c);
    c.answer(page('old'));
    expect(c.view).toMatchObject({ items: [], loading: true });
    c.answer(page('new'));
    expect(c.view).toMatchObject({ items: ['new'], loading: false });
    expect(asked[1]).toEqual([c.view.query, 0]);
  });

  it('drops a later page that arrives after the list was cleared', () => {
    const { c } = cursor();
    c.reset();
    c.answer(tenFrom(0));
    c.scrolled(1000, 1000);
    c.reset('x');
    // The outstanding asks are now offset 10 of the old query and offset 0 of "x", in that order.
    // This answer uses up the old one; were it not given, "x 1" would be taken for the old page
    // and dropped.
    c.answer(tenFrom(10));
    c.answer(page('x 1'));
    expect(c.view.items).toEqual(['x 1']);
    expect(c.view.offset).toBe(0);
  });

  it('with a holder that answers only its newest ask, takes the first answer after a reset as the new query', () => {
    // The last argument makes `reset` empty the queue of asks. Without it "blood bank" would be
    // paired with the ask for "b", dropped as outdated, and the list would wait on.
    const c = new PageCursor<string, string>(10, () => undefined, '', true);
    c.reset('b');
    c.reset('bl');
    // The answer to "b" never comes (its request was aborted).
    c.answer(page('blood bank'));
    expect(c.view).toMatchObject({ query: 'bl', items: ['blood bank'], loading: false });
  });

  it('keeps the items when a page fails, asks nothing on scroll, and asks the same offset on a retry', () => {
    const { c, asked } = cursor();
    c.reset();
    c.answer(tenFrom(0));
    c.scrolled(1000, 1000);
    c.answer(failed);
    expect(c.view).toMatchObject({ loading: false, failure: ServerFailure.serverError() });
    expect(c.view.items).toHaveLength(10);
    // Nothing is loading and the end was not reached, so it is the failure that stops the scroll.
    // `more()` does not look at the failure, which is why a retry gets through.
    expect(c.scrolled(1000, 1000)).toBe(false);
    expect(c.more()).toBe(true);
    expect(c.view.failure).toBeNull();
    c.answer(tenFrom(10));
    // The failed ask put the next offset back to 10, so the retry repeats it; moving on to 20
    // would have left a gap of ten items.
    expect(asked.map(([, offset]) => offset)).toEqual([0, 10, 10]);
    expect(c.view.items).toHaveLength(20);
    expect(c.scrolled(1000, 1000)).toBe(true);
  });

  it('after an empty page, a reset pages again', () => {
    const { c, asked } = cursor();
    c.reset();
    c.answer(page());
    expect(c.more()).toBe(false);
    c.reset();
    c.answer(tenFrom(0));
    expect(c.scrolled(1000, 1000)).toBe(true);
    expect(asked.map(([, offset]) => offset)).toEqual([0, 0, 10]);
  });

  // The offsets step by the page size of 3 even when fewer items are added, since they count
  // places in the service's list and not the items shown here.
  it('with item keys, adds only the items of a later page not listed yet, and pages on', () => {
    const { c, asked } = keyedCursor(3);
    c.reset();
    c.answer(page('a', 'b', 'c'));
    c.more();
    // Two new items came on top meanwhile: b and c are seen again; an item without a key is kept.
    c.answer(page('b again', 'c again', 'd', ''));
    expect(c.view.items).toEqual(['a', 'b', 'c', 'd', '']);
    c.more();
    // A page of items all listed already: the list did not grow, so the next page is asked for at once.
    c.answer(page('d', 'd'));
    // Offset 6 brought "d" twice, so the cursor asked for 9 from within `answer`. The page was not
    // empty, so the list has not ended, and `more()` is refused while that ask is open.
    expect(c.view).toMatchObject({ items: ['a', 'b', 'c', 'd', ''], ended: false, loading: true, offset: 9 });
    expect(c.more()).toBe(false);
    c.answer(page('e'));
    expect(c.view).toMatchObject({ items: ['a', 'b', 'c', 'd', '', 'e'], loading: false });
    c.more();
    c.answer(page());
    expect(c.view).toMatchObject({ ended: true, loading: false });
    expect(asked).toEqual([0, 3, 6, 9, 12]);
  });

  it('asks by itself after at most three pages in a row that bring nothing new', () => {
    const { c, asked } = keyedCursor(2);
    c.reset();
    c.answer(page('a', 'b'));
    // A service that answers every offset with the same page.
    for (let i = 0; i < 4; i++) {
      // `more()` sets the count of repeated pages back to 0. The first three answers each lead to
      // another ask and the fourth does not, so one call costs four requests. The limit on `j`
      // makes a cursor that asks on without end fail the check below instead of hanging the test.
      c.more();
      for (let j = 0; j < 4 && c.view.loading; j++) c.answer(page('a', 'b'));
      expect(c.view).toMatchObject({ items: ['a', 'b'], loading: false, ended: false });
    }
    // One first ask and four rounds of four make 17 offsets, from 0 to 32 in steps of 2.
    expect(asked).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32]);
  });

  it('keeps a replaced item in its place through later pages, and forgets it at a reset', () => {
    const { c } = cursor();
    c.reset();
    c.answer(page('a', 'b', 'c'));
    const [, b] = c.view.items;
    // `replace` finds the item with `indexOf`, so it needs the very value that is listed. Once "b"
    // has become "b liked", a second call with "b" finds nothing.
    c.replace(b, 'b liked');
    c.more();
    c.answer(page('d'));
    expect(c.view.items).toEqual(['a', 'b liked', 'c', 'd']);
    // An item no longer shown (or already replaced) changes nothing.
    c.replace(b, 'b again');
    expect(c.view.items).toEqual(['a', 'b liked', 'c', 'd']);
    c.reset();
    c.answer(page('a', 'b'));
    c.replace('b liked', 'stale');
    expect(c.view.items).toEqual(['a', 'b']);
  });
});

// A list holder as the features build them: each request empties the option, then answers it.
interface ListState {
  readonly isSubmitting: boolean;
  readonly searchText: string;
  readonly listOption: ResultOption<{ readonly data: readonly string[] }>;
}
type ListEvent =
  { kind: 'searchTextChanged'; text: string } | { kind: 'getList'; offset: number; text: string };

/**
 * Each `getList` leaves its resolver in `answers` and waits there, so a test decides when a reply
 * comes and can look at the screen before it does.
 */
class ListBloc extends Bloc<ListEvent, ListState> {
  readonly asked: Array<{ offset: number; text: string }> = [];
  private readonly answers: Array<(result: E.Either<ServerFailure, readonly string[]>) => void> = [];

  constructor() {
    super({ isSubmitting: false, searchText: '', listOption: O.none });
  }

  /** Answers the oldest request still waiting. */
  async answer(result: E.Either<ServerFailure, readonly string[]>): Promise<void> {
    await act(async () => {
      // The handler may not have reached its wait yet, so this yields until a resolver is there.
      // The loop has no limit: call `answer` when a request was made or is on its way.
      while (this.answers.length === 0) await Promise.resolve();
      this.answers.shift()?.(result);
      await this.settledOnce();
    });
  }

  private async settledOnce(): Promise<void> {
    // A few microtask turns, still inside `act`, let the handler resume and emit, so that the
    // drawing is up to date when `answer` returns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  protected async handle(event: ListEvent, emit: Emitter<ListState>): Promise<void> {
    if (event.kind === 'searchTextChanged') {
      // `listOption` stays the same object here, so the hook sees no new answer in this state and
      // does not use up an outstanding ask.
      emit({ ...this.state, searchText: event.text });
      return;
    }
    this.asked.push({ offset: event.offset, text: event.text });
    // The hook skips an answer that is the same object as the last one seen. Emptying the option
    // in between makes the next result count as new, even if a test gives the same `failed` value
    // twice.
    emit({ ...this.state, isSubmitting: true, listOption: O.none });
    const result = await new Promise<E.Either<ServerFailure, readonly string[]>>((resolve) =>
      this.answers.push(resolve),
    );
    emit({
      ...this.state,
      isSubmitting: false,
      listOption: O.some(E.map((data: readonly string[]) => ({ data }))(result)),
    });
  }
}

function SearchList({ bloc }: { bloc: ListBloc }) {
  const list = usePagedList({
    bloc,
    query: '',
    pageSize: 10,
    request: (text: string, offset: number) => {
      // The text event goes ahead of the first page alone; later pages belong to a query the
      // holder has been told already.
      if (offset === 0) bloc.add({ kind: 'searchTextChanged', text });
      bloc.add({ kind: 'getList', offset, text });
    },
    // The option is passed on as the state holds it. A copy made on each call would look like a
    // new answer at every state change.
    reply: (state: ListState) => state.listOption,
    page: (reply) => reply.data,
  });
  return (
    <div>
      <input aria-label="search" onChange={(e) => list.reset(e.target.value)} />
      {list.waiting && <p>waiting</p>}
      {list.firstPageFailure && (
        <button type="button" onClick={list.retry}>
          Try again
        </button>
      )}
      {list.empty && <p>No data found</p>}
      <div data-testid="scroller" onScroll={list.onScroll}>
        {list.items.map((item) => (
          <p key={item}>{item}</p>
        ))}
      </div>
      <PagedListEnd list={list} loadingLabel="more" />
    </div>
  );
}

/**
 * With the default sizes the extent is 1100 - 100 = 1000, so the paging point lies at 900. The
 * properties are configurable so that a later call can set other sizes on the same element.
 */
function scrollTo(el: HTMLElement, top: number, height = 1100, client = 100) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client });
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('usePagedList with a state holder', () => {
  function renderList() {
    const bloc = new ListBloc();
    // `StrictMode` runs effects twice in development. The hook remembers which holder it has
    // started, so the second run subscribes again without a second first page; the offsets checked
    // below would otherwise begin with 0, 0.
    render(
      <StrictMode>
        <SearchList bloc={bloc} />
      </StrictMode>,
    );
    return bloc;
  }

  it('asks the first page once, pages on scroll and shows what the list needs', async () => {
    const bloc = renderList();
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await bloc.answer(tenFrom(0));
    expect(screen.getAllByText(/^item /)).toHaveLength(10);
    scrollTo(screen.getByTestId('scroller'), 901);
    scrollTo(screen.getByTestId('scroller'), 990);
    expect(screen.getByRole('progressbar', { name: 'more' })).toBeInTheDocument();
    await bloc.answer(page('item 10'));
    expect(screen.queryByRole('progressbar', { name: 'more' })).toBeNull();
    scrollTo(screen.getByTestId('scroller'), 1000);
    await bloc.answer(page());
    expect(bloc.asked.map((a) => a.offset)).toEqual([0, 10, 20]);
    expect(screen.getAllByText(/^item /)).toHaveLength(11);
    expect(screen.queryByText('No data found')).toBeNull();
  });

  it('keeps only the answer to the last search text', async () => {
    const bloc = renderList();
    await bloc.answer(tenFrom(0));
    fireEvent.change(screen.getByLabelText('search'), { target: { value: 'a' } });
    fireEvent.change(screen.getByLabelText('search'), { target: { value: 'ab' } });
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // This answers the replaced request for "a". It must be dropped, and the list goes on waiting
    // for "ab".
    await bloc.answer(page('a 1', 'a 2'));
    expect(screen.queryByText('a 1')).toBeNull();
    await bloc.answer(page('ab 1'));
    // The pattern would match "item 0" as well, so this also shows that the first list is gone.
    expect(screen.getAllByText(/ \d$/).map((p) => p.textContent)).toEqual(['ab 1']);
    expect(bloc.asked.map((a) => a.text)).toEqual(['', 'a', 'ab']);
  });

  it('shows a first failure with Try again, which asks the first page again', async () => {
    const bloc = renderList();
    await bloc.answer(failed);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await bloc.answer(page());
    expect(screen.getByText('No data found')).toBeInTheDocument();
    expect(bloc.asked.map((a) => a.offset)).toEqual([0, 0]);
  });

  it.each([
    ['no usable answer', ServerFailure.serverError(), 'common.service_unreachable'],
    ['a refusal', ServerFailure.apiFailure('Paging is paused.'), 'Paging is paused.'],
  ])('a later page with %s is told once and waits at the end for Try again', async (_name, failure, told) => {
    const bloc = renderList();
    await bloc.answer(tenFrom(0));
    const scroller = screen.getByTestId('scroller');
    scrollTo(scroller, 1000);
    await bloc.answer(E.left(failure));
    await waitFor(() => expect(shownMessage()).toBe(told));
    const end = screen.getByTestId('list-end-failure');
    expect(end).toHaveTextContent(told);
    expect(screen.getAllByText(/^item /)).toHaveLength(10);
    expect(screen.queryByRole('progressbar', { name: 'more' })).toBeNull();

    // Scrolls (the list's own, as its end row changes, or the person's) neither ask nor tell again.
    act(() => clearResponseMessagesForTests());
    scrollTo(scroller, 1000);
    // The extent is now 1200 - 100 = 1100 with its paging point at 990, so 1050 is past it too.
    // Just the failure keeps both scrolls from asking.
    scrollTo(scroller, 1050, 1200);
    expect(bloc.asked.map((a) => a.offset)).toEqual([0, 10]);
    // Gives a message set a little late the time to appear, so that the check for none means
    // something.
    await act(async () => undefined);
    expect(shownMessage()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'common.try_again' }));
    expect(screen.queryByTestId('list-end-failure')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'more' })).toBeInTheDocument();
    // A retry that fails again is told again.
    await bloc.answer(E.left(failure));
    // Both replies carry the same failure object. The retry cleared the failure first, so the
    // hook's effect sees it change from null again and tells it a second time.
    await waitFor(() => expect(shownMessage()).toBe(told));
    fireEvent.click(screen.getByRole('button', { name: 'common.try_again' }));
    await bloc.answer(page('item 10'));
    expect(bloc.asked.map((a) => a.offset)).toEqual([0, 10, 10, 10]);
    expect(screen.getAllByText(/^item /)).toHaveLength(11);
    expect(screen.queryByTestId('list-end-failure')).toBeNull();
    scrollTo(scroller, 1100);
    expect(bloc.asked.map((a) => a.offset)).toEqual([0, 10, 10, 10, 20]);
  });

  it('a first page that fails is not told in the message bar: its panel tells it', async () => {
    const bloc = renderList();
    await bloc.answer(failed);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByTestId('list-end-failure')).toBeNull();
    // With no items shown the hook reports no later-page failure, so its message effect has
    // nothing to tell; the wait would let a message come up if it did.
    await act(async () => undefined);
    expect(shownMessage()).toBeNull();
  });

  it('starts again from the first page with a new holder', async () => {
    const first = new ListBloc();
    const { rerender } = render(<SearchList bloc={first} />);
    await first.answer(tenFrom(0));
    const second = new ListBloc();
    // The component stays mounted and keeps its cursor. The changed holder makes the effect forget
    // outstanding asks and reset, so the ten old items go before "fresh" arrives.
    rerender(<SearchList bloc={second} />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await second.answer(page('fresh'));
    expect(screen.getAllByText(/^item |fresh/).map((p) => p.textContent)).toEqual(['fresh']);
  });
});
