import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { type UIEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Bloc } from '@/application/core/bloc';
import type { ResultOption } from '@/application/core/result_option';
import type { ServerFailure } from '@/domain/core/failures';
import { wasStartedAhead } from '@/presentation/core/held_ahead';
import { useStoreInPieces } from '@/presentation/core/store_in_pieces';
import { appPurple } from '@/presentation/utils/app_theme';
import {
  failureText,
  isSessionEnded,
  SIGN_IN_AGAIN_KEY,
  showFailure,
  signInAgain,
  TRY_AGAIN_KEY,
} from './failure_feedback';

/** The next page is asked for once the scroll is strictly beyond this share of its extent. */
export const PAGING_POINT = 0.9;

/** Whether a list scrolled to `pixels` of `maxExtent` should ask for its next page. */
export function isPastPagingPoint(pixels: number, maxExtent: number): boolean {
  return pixels > PAGING_POINT * maxExtent;
}

/** How many pages in a row that bring nothing new are followed by the next one without a scroll. */
const MAX_REPEATED_PAGES_ASKED = 3;

/** What a paged list shows for its current query. */
export interface PageView<Q, Item> {
  readonly query: Q;
  /** Every item received for the query, in arrival order. */
  readonly items: readonly Item[];
  /** Offset of the page asked for last. */
  readonly offset: number;
  /** A page of the current query is awaited (or about to be asked for). */
  readonly loading: boolean;
  /** The last page came back empty: no further page is asked for until a reset. */
  readonly ended: boolean;
  /**
   * The last page of the current query failed; the next ask repeats its offset. Until then the scroll
   * asks for nothing: only a retry (or a reset) asks again.
   */
  readonly failure: ServerFailure | null;
}

interface Pending {
  readonly generation: number;
  readonly offset: number;
}

/**
 * The paging rules of a list, apart from React. Every ask is queued with the query generation it
 * belongs to; replies come back in the order asked (a state holder handles events one at a time),
 * so each reply is paired with the oldest outstanding ask and dropped when its query has been
 * replaced since. A holder that answers only its newest ask (it aborts the one before) has its
 * replaced asks forgotten at each new query.
 */
export class PageCursor<Q, Item> {
  private generation = 0;
  private pending: Pending[] = [];
  private nextOffset = 0;
  /** Pages in a row that held only items listed already. */
  private repeatedPages = 0;
  private current: PageView<Q, Item>;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly pageSize: number,
    private readonly request: (query: Q, offset: number) => void,
    query: Q,
    private readonly answersNewestOnly = false,
    /** An item's identity: a page that repeats items already listed (the list moved) adds only new ones. */
    private readonly keyOf?: (item: Item) => string,
  ) {
    this.current = { query, items: [], offset: 0, loading: true, ended: false, failure: null };
  }

  get view(): PageView<Q, Item> {
    return this.current;
  }

  readonly getView = (): PageView<Q, Item> => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Drops what was shown and asks for the first page of `query` (the current one when omitted); `asked`:
   * the holder was asked for it already (by the tap that opened the list), its answer is awaited.
   */
  reset(query: Q = this.current.query, { asked = false } = {}): void {
    this.generation += 1;
    if (this.answersNewestOnly) this.pending = [];
    this.nextOffset = 0;
    this.repeatedPages = 0;
    this.update({ query, items: [], offset: 0, loading: false, ended: false, failure: null });
    this.ask(asked);
  }

  /** Forgets every outstanding ask: their replies will not come (the holder was replaced). */
  forgetPending(): void {
    this.pending = [];
  }

  /** Asks for the next page (or the one that failed) unless one is awaited or the end was reached. */
  more(): boolean {
    if (this.current.loading || this.current.ended) return false;
    this.repeatedPages = 0;
    this.ask();
    return true;
  }

  /**
   * The scroll listener: asks for the next page once the scroll passes the paging point, but not after
   * a failure (a list that shrinks as its progress row goes scrolls by itself).
   */
  scrolled(pixels: number, maxExtent: number): boolean {
    if (this.current.loading || this.current.ended || this.current.failure) return false;
    if (!isPastPagingPoint(pixels, maxExtent)) return false;
    return this.more();
  }

  /**
   * Puts `after` in the place of `before` (an item changed by an action, as the service now holds it),
   * so that it is drawn so again; nothing once `before` is no longer in the list (it was reset).
   */
  replace(before: Item, after: Item): void {
    const index = this.current.items.indexOf(before);
    if (index < 0) return;
    const items = [...this.current.items];
    items[index] = after;
    this.update({ ...this.current, items });
  }

  /** Takes the holder's answer to the oldest outstanding ask. */
  answer(result: E.Either<ServerFailure, readonly Item[]>): void {
    const asked = this.pending.shift();
    if (!asked || asked.generation !== this.generation) return;
    const view = this.current;
    if (E.isLeft(result)) {
      this.nextOffset = asked.offset;
      this.update({ ...view, loading: false, failure: result.left });
      return;
    }
    const page = result.right;
    const fresh = this.notListed(view.items, page);
    this.nextOffset = asked.offset + this.pageSize;
    this.update({
      ...view,
      items: fresh.length === 0 ? view.items : [...view.items, ...fresh],
      loading: false,
      ended: page.length === 0,
      failure: null,
    });
    // A page of items all listed already leaves the list as long as it was, with the person still at
    // its end and no scroll to come: the next page is asked for at once, a few times in a row at most
    // (a service that gave the same page for every offset would be asked without end).
    this.repeatedPages = page.length > 0 && fresh.length === 0 ? this.repeatedPages + 1 : 0;
    if (this.repeatedPages > 0 && this.repeatedPages <= MAX_REPEATED_PAGES_ASKED) this.ask();
  }

  /** The items of `page` not listed yet (all of them without `keyOf`; an empty key is always new). */
  private notListed(listed: readonly Item[], page: readonly Item[]): readonly Item[] {
    const keyOf = this.keyOf;
    if (!keyOf || listed.length === 0) return page;
    const seen = new Set(listed.map(keyOf));
    return page.filter((item) => {
      const key = keyOf(item);
      if (key === '') return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  private ask(asked = false): void {
    const offset = this.nextOffset;
    this.pending.push({ generation: this.generation, offset });
    this.update({ ...this.current, offset, loading: true, failure: null });
    if (!asked) this.request(this.current.query, offset);
  }

  private update(view: PageView<Q, Item>): void {
    this.current = view;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface PagedListOptions<S, R, Item, Q> {
  /** The list's state holder; a new holder starts the list again from its first page. */
  bloc: Bloc<unknown, S>;
  /** The query of the first page. Later queries come with `reset`. */
  query: Q;
  /** How far the offset moves from one page to the next (the request's limit). */
  pageSize: number;
  /** Adds the page request for `query` at `offset` to the holder (with any filter events first). */
  request: (query: Q, offset: number) => void;
  /**
   * The state's list option, as the state keeps it (not a mapped copy): each new result in it is
   * the answer to one request. The holder must empty the option (or change another field) before
   * it answers, as the list handlers do.
   */
  reply: (state: S) => ResultOption<R>;
  /** The page inside a reply. */
  page: (reply: R) => readonly Item[];
  /** The holder answers only its newest request and aborts the one before (the searched lists). */
  answersNewestOnly?: boolean;
  /** An item's identity, for a list whose later pages may repeat items already shown (see `PageCursor`). */
  itemKey?: (item: Item) => string;
}

export interface PagedList<Q, Item> extends PageView<Q, Item> {
  /** The first page is awaited and nothing is shown yet: show the progress circle. */
  readonly waiting: boolean;
  /** The first page failed and nothing is shown: show the no-connection panel with "Try again". */
  readonly firstPageFailure: ServerFailure | null;
  /** A further page is awaited below the items. */
  readonly loadingMore: boolean;
  /** A further page failed below the items: told once, and `PagedListEnd` offers "Try again". */
  readonly laterPageFailure: ServerFailure | null;
  /** The first page came back empty: show the list's no-data notice. */
  readonly empty: boolean;
  /** For the scroll container's `onScroll` (the `PullToRefresh` area takes it too). */
  readonly onScroll: (event: UIEvent<HTMLElement>) => void;
  /** Starts again from the first page, for a new query (search text, filters) or a reload. */
  readonly reset: (query?: Q) => void;
  /** Asks again for the page that failed (or the next one). */
  readonly retry: () => void;
  /** Puts a changed item in the place of the one it was (see `PageCursor.replace`). */
  readonly replace: (before: Item, after: Item) => void;
}

/** What the end of a list shows of its paging. */
export type PagedListEndState = Pick<
  PagedList<unknown, unknown>,
  'loadingMore' | 'laterPageFailure' | 'retry'
>;

/**
 * A list that pages through its state holder: asks for the first page when the holder comes,
 * the next one when the scroll passes 90 % of its extent (once, until it arrives), stops at an
 * empty page, and appends only replies to the query in force. A further page that fails is told
 * once in the message bar and waits for the person's "Try again" (`PagedListEnd`).
 */
export function usePagedList<S, R, Item, Q>(options: PagedListOptions<S, R, Item, Q>): PagedList<Q, Item> {
  const latest = useRef(options);
  latest.current = options;
  const [cursor] = useState(
    () =>
      new PageCursor<Q, Item>(
        options.pageSize,
        (query, offset) => latest.current.request(query, offset),
        options.query,
        options.answersNewestOnly,
        options.itemKey,
      ),
  );
  const view = useStoreInPieces(cursor.subscribe, cursor.getView, firstItemsCame);
  const startedFor = useRef<Bloc<unknown, S> | null>(null);
  const { bloc } = options;

  useEffect(() => {
    if (bloc.isClosed) return;
    let seen = answerIn(latest.current.reply(bloc.state));
    const unsubscribe = bloc.subscribe((state) => {
      const answer = answerIn(latest.current.reply(state));
      if (answer === seen) return;
      seen = answer;
      if (answer) cursor.answer(E.map(latest.current.page)(answer));
    });
    if (startedFor.current !== bloc) {
      const first = startedFor.current === null;
      startedFor.current = bloc;
      cursor.forgetPending();
      // A holder the tap started has its first page on the way, or here already.
      const ahead = first && wasStartedAhead(bloc);
      cursor.reset(undefined, { asked: ahead });
      if (ahead && seen) cursor.answer(E.map(latest.current.page)(seen));
    }
    return unsubscribe;
  }, [bloc, cursor]);

  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      const el = event.currentTarget;
      cursor.scrolled(el.scrollTop, el.scrollHeight - el.clientHeight);
    },
    [cursor],
  );
  const reset = useCallback((query?: Q) => cursor.reset(query), [cursor]);
  const retry = useCallback(() => {
    cursor.more();
  }, [cursor]);
  const replace = useCallback((before: Item, after: Item) => cursor.replace(before, after), [cursor]);

  const nothingShown = view.items.length === 0;
  const laterPageFailure = nothingShown ? null : view.failure;
  useEffect(() => {
    if (laterPageFailure) showFailure(laterPageFailure);
  }, [laterPageFailure]);

  return {
    ...view,
    waiting: view.loading && nothingShown,
    firstPageFailure: nothingShown && !view.loading ? view.failure : null,
    loadingMore: view.loading && !nothingShown,
    laterPageFailure,
    empty: view.ended && nothingShown,
    onScroll,
    reset,
    retry,
    replace,
  };
}

/**
 * The end of a paged list: a small progress circle while a further page is awaited, and after a
 * further page failed, what went wrong and "Try again", which asks for that page again ("Sign in
 * again" when the session ended).
 */
export function PagedListEnd({
  list,
  loadingLabel,
  color = appPurple,
}: {
  list: PagedListEndState;
  /** The progress circle's name; "Loading more" unless told. */
  loadingLabel?: string;
  color?: string;
}) {
  const { t } = useTranslation();
  const failure = list.laterPageFailure;
  if (failure) {
    return (
      <Box
        data-testid="list-end-failure"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, px: 2, py: 2 }}
      >
        <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{failureText(failure)}</Typography>
        {isSessionEnded(failure) ? (
          <Button variant="outlined" onClick={signInAgain} sx={{ minHeight: 44, textTransform: 'none' }}>
            {t(SIGN_IN_AGAIN_KEY)}
          </Button>
        ) : (
          <Button variant="outlined" onClick={list.retry} sx={{ minHeight: 44, textTransform: 'none' }}>
            {t(TRY_AGAIN_KEY)}
          </Button>
        )}
      </Box>
    );
  }
  if (!list.loadingMore) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={24} aria-label={loadingLabel ?? t('common.loading_more')} sx={{ color }} />
    </Box>
  );
}

/**
 * The first items of a list are drawn at once, not in pieces behind other work: the person waits for them,
 * and the list draws only those on the screen in that drawing.
 */
function firstItemsCame<Q, Item>(last: PageView<Q, Item>, next: PageView<Q, Item>): boolean {
  return last.items.length === 0 && next.items.length > 0;
}

function answerIn<R>(option: ResultOption<R>): E.Either<ServerFailure, R> | null {
  return O.isSome(option) ? option.value : null;
}
