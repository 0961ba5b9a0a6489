import { act, render, waitFor } from '@testing-library/react';
import { Profiler, useRef } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NEW_ROWS_OFF_SCREEN, ROWS_PER_PIECE, WHOLE_LIST_UP_TO, WindowedList } from './windowed_list';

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
    '%s: the first drawing holds the screen, later ones a piece each, ending with every row',
    async (_name, count) => {
      const drawn: number[] = [];
      const { container } = render(<Area items={numbers(count)} drawn={drawn} />);
      await waitFor(() => expect(rowsIn(container)).toEqual(numbers(count)));
      const onScreen = Math.ceil(SCREEN / ROW);
      // The first commit already shows the rows of the screen, and not many more.
      expect(drawn[0]).toBeGreaterThanOrEqual(Math.min(count, onScreen));
      expect(drawn[0]).toBeLessThanOrEqual(Math.min(count, onScreen + NEW_ROWS_OFF_SCREEN));
      for (let i = 1; i < drawn.length; i++) {
        expect(drawn[i]).toBeGreaterThanOrEqual(drawn[i - 1]);
        expect(drawn[i] - drawn[i - 1]).toBeLessThanOrEqual(ROWS_PER_PIECE);
      }
    },
  );

  it('a whole list drawn to its end draws a page that follows at once', async () => {
    const drawn: number[] = [];
    const { container, rerender } = render(<Area items={numbers(20)} drawn={drawn} />);
    await waitFor(() => expect(rowsIn(container)).toEqual(numbers(20)));
    await act(async () => undefined);
    const commits = drawn.length;
    rerender(<Area items={numbers(30)} drawn={drawn} />);
    expect(rowsIn(container)).toEqual(numbers(30));
    expect(drawn.length).toBe(commits + 1);
  });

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
});

const rowsIn = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-row]')].map((row) => Number(row.getAttribute('data-row')));
