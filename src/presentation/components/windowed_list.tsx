import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

/**
 * A list up to this long is drawn whole (its rows on the screen first, the others in the drawings after);
 * a longer one draws the rows on screen and a few around them.
 */
export const WHOLE_LIST_UP_TO = 50;
/** Rows drawn beyond each edge of the screen. */
const OVERSCAN = 6;
/**
 * New rows off the screen a longer list draws in one drawing (those a scroll brings within reach); the
 * others follow in the next. Rows on the screen are always drawn at once.
 */
export const NEW_ROWS_OFF_SCREEN = 2;
/**
 * Whether rows can be measured: a document without layout (its root is 0 pixels high) or without size
 * observation draws every row, one below the other. Asked once.
 */
let measurable: boolean | undefined;
function canMeasure(): boolean {
  measurable ??= typeof ResizeObserver !== 'undefined' && document.documentElement.clientHeight > 0;
  return measurable;
}

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** The element that scrolls the list; the list may sit anywhere inside it. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  /** A row's height before it is measured (px). */
  readonly estimateSize: number;
  /** Space between rows (px). */
  readonly gap?: number;
  readonly itemKey: (item: T, index: number) => Key;
  /** Kept from one drawing to the next (a callback), so that rows are not drawn again for nothing. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Tags of the list and of its rows ("ul" and "li" for a list of contacts). */
  readonly as?: 'div' | 'ul';
  readonly itemAs?: 'div' | 'li';
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
}

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly render: (item: T, index: number) => ReactNode;
}

/** A row's content draws again only when its item, its place or the drawing function changes. */
const RowContent = memo(function RowContent({ item, index, render }: RowProps<unknown>) {
  return render(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

type WindowingOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange' | 'measureElement'
>;

/**
 * The virtualizer of a list, drawn by React. A row is measured by its size observer, once the browser
 * has laid it out; until then it counts at its measured or estimated size. Reading a row's size as it
 * is added would lay out the whole page in the middle of React's commit, once per drawing. The sizes an
 * observer reports are drawn at once, before the frame is painted.
 */
function useWindowing(
  options: WindowingOptions,
  measuring: RefObject<boolean>,
): Virtualizer<HTMLElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const observed = useRef(false);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) {
        observed.current = true;
        return Math.round(box.blockSize);
      }
      const index = instance.indexFromElement(element);
      return (
        instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
      );
    },
    onChange: () => {
      if (observed.current) {
        observed.current = false;
        measuring.current = true;
        try {
          flushSync(redraw);
        } finally {
          measuring.current = false;
        }
      } else {
        redraw();
      }
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}

/**
 * How many of `count` rows a short list drawn whole (not windowed) draws now: in its first drawing those
 * that reach into the screen, found from where the list starts with each row at least `rowHeight` high;
 * then NEW_ROWS_OFF_SCREEN more in each drawing after, a task of its own. A reply shows its first rows
 * without waiting for the others. A document without layout draws every row.
 */
export function useRowsInPieces(
  count: number,
  listRef: RefObject<HTMLElement | null>,
  rowHeight: number,
): number {
  // 0 until the list's place is known, in the drawing before the first frame.
  const [shown, setShown] = useState(0);
  const measured = canMeasure();
  useLayoutEffect(() => {
    if (!measured || shown > 0 || count === 0) return;
    const top = listRef.current?.getBoundingClientRect().top ?? 0;
    setShown(Math.max(1, Math.ceil(Math.max(0, window.innerHeight - top) / rowHeight)));
  }, [measured, shown, count, listRef, rowHeight]);
  useEffect(() => {
    if (shown === 0 || shown >= count) return;
    const timer = setTimeout(() => setShown((n) => n + NEW_ROWS_OFF_SCREEN), 0);
    return () => clearTimeout(timer);
  }, [shown, count]);
  return measured ? Math.min(count, shown) : count;
}

const ROW_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

/**
 * A list whose cost does not grow with its length: rows are measured as they are drawn, and only
 * those near the screen are in the document. Its height is that of every row, so the scroll bar,
 * the paging point and pull-to-refresh of the scrolling element work as for a whole list.
 */
export function WindowedList<T>({
  items,
  scrollRef,
  estimateSize,
  gap = 0,
  itemKey,
  renderItem,
  as: List = 'div',
  itemAs: Row = 'div',
  style,
  'data-testid': testId,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement & HTMLUListElement>(null);
  // The scrolling element is an ancestor, whose ref is set after this list's layout effects: it is
  // taken once everything is in the document.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => setScroller(scrollRef.current), [scrollRef]);
  // Where the list starts inside the scrolling element.
  const [margin, setMargin] = useState(0);
  const count = items.length;
  const windowed = canMeasure();
  const whole = count <= WHOLE_LIST_UP_TO;
  const [screenRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // Whether this drawing is the one that sizes just measured ask for, before the frame is painted.
  const measuring = useRef(false);
  const virtualizer = useWindowing(
    {
      count,
      getScrollElement: () => scroller,
      // Until the scrolling element is known, the screen: the first drawing holds the rows it will show.
      initialRect: screenRect,
      estimateSize: () => estimateSize,
      gap,
      overscan: whole ? count : OVERSCAN,
      scrollMargin: margin,
      getItemKey: (index) => itemKey(items[index], index),
      enabled: windowed,
    },
    measuring,
  );

  // After the frame is painted, when the page's layout is there to read.
  useEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller || count === 0) return;
    const offset =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setMargin((old) => (Math.abs(old - offset) < 1 ? old : offset));
  }, [scrollRef, count]);

  // Rows new to this drawing: all those on the screen, a few of those ahead of it; the rest come in the
  // next drawing, a task of its own, so that a scroll never draws many rows in one. Those behind a moving
  // scroll wait until it stops: it is leaving them, and any drawn stay. The first drawing of rows (a
  // reply's first page), and the one that places rows just measured inside the frame being made, add only
  // those on the screen: the person waits for them, and the others come in the drawings after.
  const drawn = useRef<ReadonlySet<Key>>(new Set());
  const [, drawMore] = useReducer((n: number) => n + 1, 0);
  const all = windowed ? virtualizer.getVirtualItems() : [];
  const onScreen = virtualizer.range;
  const direction = virtualizer.scrollDirection;
  let budget = measuring.current || drawn.current.size === 0 ? 0 : NEW_ROWS_OFF_SCREEN;
  let deferred = false;
  const rows = all.filter((row) => {
    if (drawn.current.has(row.key)) return true;
    if (onScreen) {
      if (row.index >= onScreen.startIndex && row.index <= onScreen.endIndex) return true;
      if (row.index < onScreen.startIndex ? direction === 'forward' : direction === 'backward') return false;
    }
    budget -= 1;
    deferred ||= budget < 0;
    return budget >= 0;
  });
  useLayoutEffect(() => {
    drawn.current = new Set(rows.map((row) => row.key));
  });
  useEffect(() => {
    if (!deferred) return;
    const timer = setTimeout(drawMore, 0);
    return () => clearTimeout(timer);
  });

  if (!windowed) {
    return (
      <List
        ref={listRef}
        data-testid={testId}
        style={{ ...style, display: 'flex', flexDirection: 'column', gap }}
      >
        {items.map((item, index) => (
          <Row key={itemKey(item, index)}>
            <RowContent item={item} index={index} render={renderItem} />
          </Row>
        ))}
      </List>
    );
  }
  return (
    <List
      ref={listRef}
      data-testid={testId}
      style={{ ...style, position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => (
        <Row
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ ...ROW_STYLE, transform: `translateY(${row.start - margin}px)` }}
        >
          <RowContent item={items[row.index]} index={row.index} render={renderItem} />
        </Row>
      ))}
    </List>
  );
}
