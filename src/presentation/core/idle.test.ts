/*
 * Checks when `afterIdle` runs its callback, on a fake clock and with a stubbed idle callback that
 * reports a fixed remaining time at 16 ms steps. The parameter table covers a quiet page, a busy
 * one and a busy one with a limit; the last test cancels midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterIdle } from './idle';

/** An idle callback that only ever gives `remaining` ms, at each 16 ms frame. */
function busyIdle(remaining: number) {
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) =>
    window.setTimeout(() => cb({ didTimeout: false, timeRemaining: () => remaining }), 16),
  );
  vi.stubGlobal('cancelIdleCallback', (id: number) => window.clearTimeout(id));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('after idle', () => {
  it.each([
    { case: 'a quiet page: at its first idle period', remaining: 50, within: undefined, at: 16 },
    { case: 'a busy page: not while it stays busy', remaining: 5, within: undefined, at: null },
    {
      case: 'a busy page with a limit: at the first idle moment after it',
      remaining: 5,
      within: 100,
      at: 112,
    },
  ])('runs on $case', ({ remaining, within, at }) => {
    // `performance` is faked too, because `afterIdle` measures its limit with `performance.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    busyIdle(remaining);
    const run = vi.fn();
    afterIdle(run, within);
    // Stops 1 ms short of the expected moment. With the limit of 100, the check at 96 ms is too
    // early and the one at 112 ms runs.
    vi.advanceTimersByTime((at ?? 1000) - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    if (at === null) expect(run).not.toHaveBeenCalled();
    else expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    busyIdle(5);
    const run = vi.fn();
    const cancel = afterIdle(run, 100);
    // Checks at 16, 32 and 48 ms have each asked for another, so the cancel must hit the latest
    // request, not the first.
    vi.advanceTimersByTime(50);
    cancel();
    vi.advanceTimersByTime(500);
    expect(run).not.toHaveBeenCalled();
  });
});
