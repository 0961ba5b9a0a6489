/*
 * Drives the pull area with synthetic pointer events and checks when a refresh starts, how long
 * the circle stays and that a tap still reaches the row. `pull` plays a whole gesture from press
 * to release, while tests that look at the middle of a gesture fire the events one by one. A
 * promise settled by hand keeps a refresh running for as long as a test needs it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, PullToRefresh } from './pull_to_refresh';

/**
 * The promise executor runs at once, so `resolve` already holds the real resolver when the object
 * is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * StrictMode runs effects, their cleanup and the effects again on mount in development, so the
 * area's mounted flag must be set again by the effect or the circle would never go away.
 */
function renderArea(onRefresh: () => unknown) {
  render(
    <StrictMode>
      <PullToRefresh onRefresh={onRefresh}>
        <button type="button">row</button>
      </PullToRefresh>
    </StrictMode>,
  );
  return screen.getByTestId('pull-to-refresh');
}

/**
 * Presses at 100 and releases at 100 + distance. With the threshold of 80, a distance of 79 ends
 * at 179 and does not refresh, while 80 ends at 180 and does.
 */
function pull(area: HTMLElement, distance: number, pointerType = 'mouse') {
  const at = { pointerId: 1, isPrimary: true, pointerType, button: 0 };
  fireEvent.pointerDown(area, { ...at, clientY: 100 });
  fireEvent.pointerMove(area, { ...at, clientY: 100 + distance / 2 });
  fireEvent.pointerMove(area, { ...at, clientY: 100 + distance });
  fireEvent.pointerUp(area, { ...at, clientY: 100 + distance });
}

describe('PullToRefresh', () => {
  it.each([
    { name: 'a short pull', scrollTop: 0, distance: PULL_THRESHOLD - 1, pointerType: 'mouse', calls: 0 },
    {
      name: 'a pull to the threshold',
      scrollTop: 0,
      distance: PULL_THRESHOLD,
      pointerType: 'mouse',
      calls: 1,
    },
    {
      name: 'a long finger pull',
      scrollTop: 0,
      distance: 3 * PULL_THRESHOLD,
      pointerType: 'touch',
      calls: 1,
    },
    { name: 'an upward drag', scrollTop: 0, distance: -3 * PULL_THRESHOLD, pointerType: 'touch', calls: 0 },
    {
      name: 'a pull while scrolled down',
      scrollTop: 40,
      distance: 3 * PULL_THRESHOLD,
      pointerType: 'mouse',
      calls: 0,
    },
  ])('$name refreshes $calls time(s)', ({ scrollTop, distance, pointerType, calls }) => {
    const onRefresh = vi.fn();
    const area = renderArea(onRefresh);
    // Set before the press, because a press while the area is scrolled down starts no drag.
    area.scrollTop = scrollTop;
    pull(area, distance, pointerType);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('shows the circle while pulling and until the refresh settles, and ignores pulls meanwhile', async () => {
    const done = deferred();
    const onRefresh = vi.fn(() => done.promise);
    const area = renderArea(onRefresh);
    const at = { pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 0 };
    fireEvent.pointerDown(area, { ...at, clientY: 10 });
    fireEvent.pointerMove(area, { ...at, clientY: 60 });
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toBeInTheDocument();
    // The release point decides, not the last move: 200 - 10 is 190, past the threshold, though
    // the move had reached only 50.
    fireEvent.pointerUp(area, { ...at, clientY: 200 });
    expect(await screen.findByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    pull(area, 3 * PULL_THRESHOLD);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Inside `act`, so that the state change that follows the settled promise is rendered before
    // the circle is looked for.
    await act(async () => {
      done.resolve();
      await done.promise;
    });
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  it('takes the circle away after a refresh that fails, and a short pull leaves none', async () => {
    const area = renderArea(() => Promise.reject(new Error('offline')));
    // A failed refresh is logged with `console.warn`; the mock keeps that out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    pull(area, PULL_THRESHOLD - 1);
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
    pull(area, PULL_THRESHOLD);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull());
    warn.mockRestore();
  });

  it('leaves a tap to the row', () => {
    const onRefresh = vi.fn();
    const onTap = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <button type="button" onClick={onTap}>
          row
        </button>
      </PullToRefresh>,
    );
    const row = screen.getByRole('button', { name: 'row' });
    const at = { pointerId: 1, isPrimary: true, pointerType: 'touch', button: 0 };
    fireEvent.pointerDown(row, { ...at, clientY: 50 });
    // Three pixels stay within the 8 that still count as a tap, so no pull begins.
    fireEvent.pointerMove(row, { ...at, clientY: 53 });
    fireEvent.pointerUp(row, { ...at, clientY: 53 });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
