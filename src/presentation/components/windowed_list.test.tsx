import { act, render, waitFor } from '@testing-library/react';
import { Profiler, useRef } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NEW_ROWS_OFF_SCREEN, useRowsInPieces, WHOLE_LIST_UP_TO, WindowedList } from './windowed_list';

// A document with layout: the scrolling area is one screen high, every row 100 pixels.
const SCREEN = 740;
const ROW = 100;

beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(SCREEN);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(SCREEN);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.scroller ? SCREEN : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? ROW : 0;
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const renderRow = (item: number) => <p data-row={item}>row {item}</p>;
const itemKey = (item: number) => item;

/** The list inside its scrolling area; `drawn` gets the number of rows in the document at each commit. */
function Area({ items, drawn }: { items: readonly number[]; drawn: number[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-scroller="yes" style={{ height: SCREEN, overflowY: 'auto' }}>
      <Profiler id="list" onRender={() => drawn.push(document.querySelectorAll('[data-row]').length)}>
        <WindowedList
          items={items}
          scrollRef={scroller}
          estimateSize={ROW}
          itemKey={itemKey}
          renderItem={renderRow}
        />
      </Profiler>
    </div>
  );
}

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

describe('WindowedList on a document with layout', () => {
  it.each([
    ['a short list', 5],
    ['a whole list longer than the screen', 30],
    ['the longest whole list', WHOLE_LIST_UP_TO],
  ])(
    '%s: its first drawing holds the rows on the screen, the drawings after a few more each, up to every row',
    async (_name, count) => {
      const onScreen = Math.ceil(SCREEN / ROW);
      const drawn: number[] = [];
      const { container, rerender } = render(<Area items={numbers(count)} drawn={drawn} />);
      expect(drawn[0]).toBe(Math.min(count, onScreen));
      await waitFor(() => expect(rowsIn(container)).toEqual(numbers(count)));
      const steps = drawn.slice(1).map((rows, i) => rows - drawn[i]);
      expect(Math.max(0, ...steps)).toBeLessThanOrEqual(NEW_ROWS_OFF_SCREEN);
      // A page that follows, below the screen, comes in the drawings after too, to its last row.
      const more = Math.min(WHOLE_LIST_UP_TO, count + 10);
      rerender(<Area items={numbers(more)} drawn={drawn} />);
      await waitFor(() => expect(rowsIn(container)).toEqual(numbers(more)));
    },
  );

  it('a longer list draws only the rows near the screen, and those a scroll brings near', async () => {
    const drawn: number[] = [];
    const { container } = render(<Area items={numbers(WHOLE_LIST_UP_TO + 50)} drawn={drawn} />);
    await waitFor(() => expect(rowsIn(container).length).toBeGreaterThan(Math.ceil(SCREEN / ROW) + 2));
    await act(async () => undefined);
    const near = rowsIn(container);
    expect(near[0]).toBe(0);
    expect(near.length).toBeLessThan(20);
    const scroller = container.querySelector<HTMLElement>('[data-scroller]');
    if (!scroller) throw new Error('no scrolling area');
    // Twenty rows down: the rows there are drawn, those at the top are gone.
    scroller.scrollTop = 20 * ROW;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(rowsIn(container)).toContain(27));
    expect(rowsIn(container)).not.toContain(0);
  });

  it('a scroll draws the rows ahead of it, and those it leaves behind once it stops', async () => {
    const { container } = render(<Area items={numbers(WHOLE_LIST_UP_TO + 50)} drawn={[]} />);
    await waitFor(() => expect(rowsIn(container).length).toBeGreaterThan(Math.ceil(SCREEN / ROW) + 2));
    const scroller = container.querySelector<HTMLElement>('[data-scroller]');
    if (!scroller) throw new Error('no scrolling area');
    // The list's own timers only: the rows it adds in later drawings, and the end of the scroll.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const tick = async (ms: number) => {
        for (let i = 0; i < 10; i++) await act(async () => vi.advanceTimersByTime(ms / 10));
      };
      scroller.scrollTop = 20 * ROW;
      await act(async () => {
        scroller.dispatchEvent(new Event('scroll'));
      });
      // On the screen: rows 20 to 27; six more each side once every drawing is done.
      await tick(10);
      expect(rowsIn(container)).toEqual(numbers(14).map((i) => 20 + i));
      await tick(1_000);
      expect(rowsIn(container)).toEqual(numbers(20).map((i) => 14 + i));
      // Back up by ten rows (10 to 17 on the screen): rows 4 to 9 come ahead, and 18 to 23 behind it
      // stay, as they were drawn.
      scroller.scrollTop = 10 * ROW;
      await act(async () => {
        scroller.dispatchEvent(new Event('scroll'));
      });
      await tick(10);
      expect(rowsIn(container)).toEqual(numbers(20).map((i) => 4 + i));
    } finally {
      vi.useRealTimers();
    }
  });
});

/** A short list drawn whole through `useRowsInPieces`, starting `top` pixels down the screen. */
function WholeRows({ count, top, drawn }: { count: number; top: number; drawn: number[] }) {
  const list = useRef<HTMLDivElement>(null);
  const shown = useRowsInPieces(count, list, ROW);
  return (
    <Profiler id="rows" onRender={() => drawn.push(document.querySelectorAll('[data-row]').length)}>
      <div ref={list} data-top={top}>
        {numbers(shown).map((i) => (
          <p key={i} data-row={i}>
            row {i}
          </p>
        ))}
      </div>
    </Profiler>
  );
}

describe('a short list drawn whole, in pieces', () => {
  beforeAll(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: Number(this.dataset.top ?? 0) } as DOMRect;
    });
  });

  it.each([
    ['starts on the screen', 340, Math.ceil((SCREEN - 340) / ROW)],
    ['starts below the screen', SCREEN + 200, 1],
  ])(
    'a list that %s shows the rows that reach into it first, then the others a few at a time',
    async (_name, top, first) => {
      const drawn: number[] = [];
      const { container } = render(<WholeRows count={12} top={top} drawn={drawn} />);
      // The drawing the first frame shows.
      expect(rowsIn(container)).toEqual(numbers(first));
      await waitFor(() => expect(rowsIn(container)).toEqual(numbers(12)));
      const steps = drawn.slice(1).map((rows, i) => rows - drawn[i]);
      expect(Math.max(...steps)).toBeLessThanOrEqual(Math.max(first, NEW_ROWS_OFF_SCREEN));
    },
  );
});

const rowsIn = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-row]')].map((row) => Number(row.getAttribute('data-row')));

describe('WindowedList when its rows are measured', () => {
  // A size observer that reports only when told: each row it watches at the size given.
  const observers: { report: (entries: ResizeObserverEntry[]) => void; watched: Set<Element> }[] = [];
  const measure = (height: number) => {
    for (const { report, watched } of observers) {
      const rows = [...watched].filter((el) => el instanceof HTMLElement && el.dataset.index !== undefined);
      if (rows.length === 0) continue;
      report(
        rows.map(
          (target) =>
            ({
              target,
              borderBoxSize: [{ blockSize: height, inlineSize: 360 }],
            }) as unknown as ResizeObserverEntry,
        ),
      );
    }
  };

  beforeAll(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry;
        constructor(report: (entries: ResizeObserverEntry[]) => void) {
          this.entry = { report, watched: new Set<Element>() };
          observers.push(this.entry);
        }
        observe(el: Element) {
          this.entry.watched.add(el);
        }
        unobserve(el: Element) {
          this.entry.watched.delete(el);
        }
        disconnect() {
          this.entry.watched.clear();
        }
      },
    );
  });

  it('rows found smaller draw the rows then on the screen at once, and those near it after the frame', async () => {
    const { container } = render(<Area items={numbers(WHOLE_LIST_UP_TO + 50)} drawn={[]} />);
    // At the estimate: rows 0 to 7 on the screen and six more below.
    await waitFor(() => expect(rowsIn(container)).toEqual(numbers(14)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Found half as high: rows 0 to 14 fill the screen, and six more below are within reach.
      act(() => measure(ROW / 2));
      expect(rowsIn(container)).toEqual(numbers(15));
      for (let i = 0; i < 10; i++) await act(async () => vi.advanceTimersByTime(10));
      expect(rowsIn(container)).toEqual(numbers(21));
    } finally {
      vi.useRealTimers();
    }
  });
});
