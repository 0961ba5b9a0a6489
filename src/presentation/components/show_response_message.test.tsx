/*
 * Checks the app-wide message bar on fake timers: replacement, timing, taps, clamping and the
 * action button, then how it and the toast behave while the app is hidden. The message bar lives
 * in module state and its own React root, so it outlasts a single test and has to be emptied
 * between tests. Times are stepped to just before and just after a limit, which shows that a bar
 * neither closes early nor lingers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, ToastService } from '@/platform/toast';
import { forgetPutAway, putAway } from '@/test_support/in_sight';
import {
  clearResponseMessagesForTests,
  RESPONSE_MESSAGE_MS,
  showResponseMessage,
} from './show_response_message';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Testing Library's cleanup does not unmount the bar's own root, so a message left up would
  // appear in the next test.
  act(() => clearResponseMessagesForTests());
  vi.useRealTimers();
});

/**
 * Running inside act flushes the first mount of the bar as well as the message change before the
 * test looks at the page.
 */
async function show(text: string): Promise<void> {
  await act(() => showResponseMessage(text));
}

describe('message bar', () => {
  it('replaces the message showing at once: only the newest is on screen', async () => {
    await show('Please enter a valid email address.');
    expect(screen.getByText('Please enter a valid email address.')).toBeInTheDocument();
    await show('OTP sent');
    expect(screen.getByText('OTP sent')).toBeInTheDocument();
    expect(screen.queryByText('Please enter a valid email address.')).not.toBeInTheDocument();
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });

  it('gives a replacing message its own full time, then closes it', async () => {
    await show('First');
    // First has 500 ms left here. The next 1000 ms would take it to 4500, past its 4000, while
    // Second is only at 1000; the last step brings Second to 4050.
    act(() => vi.advanceTimersByTime(RESPONSE_MESSAGE_MS - 500));
    await show('Second');
    // The first message's timer must not close the second.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(RESPONSE_MESSAGE_MS - 1000 + 50));
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows a message once the previous one has timed out', async () => {
    await show('Saved');
    act(() => vi.advanceTimersByTime(RESPONSE_MESSAGE_MS + 50));
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
    await show('Saved again');
    expect(screen.getByText('Saved again')).toBeInTheDocument();
  });

  it('lets every tap through, on the bar and beside it', async () => {
    await show('Hello');
    const root = screen.getByText('Hello').closest('.MuiSnackbar-root');
    // Each layer is checked because a child with its own pointer-events value can take taps even
    // under a parent set to none.
    expect(root).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByRole('status')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByText('Hello')).toHaveStyle({ pointerEvents: 'none' });
  });

  it('shows at most three lines of a long message, and the whole text to screen readers', async () => {
    // The repeated sentence ends in a space, which the text matchers strip from the page's text,
    // hence the trim in the expectations below.
    const long = `The service refused this. ${'Please read the rules again. '.repeat(50)}`;
    await show(long);
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent(long.trim());
    const text = screen.getByText(long.trim());
    expect(text).toHaveStyle({ overflow: 'hidden', display: '-webkit-box' });
    expect(text.style.getPropertyValue('-webkit-line-clamp')).toBe('3');
  });

  it('offers an action that takes taps, closes the bar and runs it', async () => {
    const run = vi.fn();
    await act(() => showResponseMessage('Your session has ended.', { label: 'Sign in again', onClick: run }));
    const button = screen.getByRole('button', { name: 'Sign in again' });
    expect(button).toHaveStyle({ pointerEvents: 'auto' });
    act(() => button.click());
    expect(run).toHaveBeenCalledOnce();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('a bar while the app is out of sight', () => {
  afterEach(forgetPutAway);

  // Both bars go through the same steps; each entry brings its own display time and its own way to
  // show a text.
  const bars = [
    { bar: 'the message bar', ms: RESPONSE_MESSAGE_MS, show },
    {
      bar: 'a toast',
      ms: 1000,
      show: async (text: string) => {
        // A new service and host for each case, so no toast is carried over from another.
        const service = new ToastService();
        render(<ToastHost service={service} />);
        act(() => service.show(text));
      },
    },
  ];
  const moments = [
    { when: 'comes while the phone is put away', hiddenFirst: true },
    { when: 'is showing when the phone is put away', hiddenFirst: false },
  ];

  // Two bars times two moments gives four cases, with $bar and $when filled into each title.
  it.each(bars.flatMap((b) => moments.map((m) => ({ ...b, ...m }))))(
    '$bar that $when stays, and gets its full time once the app is seen again',
    async ({ ms, show: showBar, hiddenFirst }) => {
      const text = 'Your post could not be sent.';
      if (hiddenFirst) putAway(true);
      await showBar(text);
      if (!hiddenFirst) {
        // Uses up all but 200 ms, so a timer that merely paused and resumed would close the bar
        // too early below.
        act(() => vi.advanceTimersByTime(ms - 200));
        putAway(true);
      }
      // Far longer than either display time, so a timer still running while hidden would have
      // closed the bar.
      act(() => vi.advanceTimersByTime(30_000));
      expect(screen.getByText(text)).toBeInTheDocument();
      putAway(false);
      // Counted from the return: the toast is still up at 900 ms and gone at 1100, the message bar
      // up at 3900 and gone at 4100.
      act(() => vi.advanceTimersByTime(ms - 100));
      expect(screen.getByText(text)).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByText(text)).not.toBeInTheDocument();
    },
  );
});
