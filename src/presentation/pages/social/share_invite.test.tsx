/*
 * Drives shareWithFallback through its outcomes and checks where the text ends up: the share
 * sheet, the clipboard with a toast, or a dialog to copy from. Each test calls setup, which puts
 * recording fakes in the locator, swaps the browser clipboard and renders a navigator with one
 * root page. The test then awaits the share and reads the recorded arrays and the navigator's
 * stack. Locator and clipboard are global to the page, so they are put back after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IShareService, type ShareOutcome } from '@/platform/share';
import { IToastService } from '@/platform/toast';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { locator } from '@/service_locator';
import { LINK_COPIED_KEY, shareWithFallback } from './share_invite';

const TEXT = 'check out this App https://example.com/app';

/**
 * An Error as outcome makes the fake sheet reject; a string is what it resolves to. Leaving out
 * the clipboard defines it as undefined, which stands for a browser without one. The returned
 * arrays are the ones the fakes push to, so they fill up as the test runs.
 */
function setup(outcome: ShareOutcome | Error, clipboard?: { writeText: (text: string) => Promise<void> }) {
  const shared: string[] = [];
  const toasts: string[] = [];
  locator.override(IShareService, () => ({
    share: async (content) => {
      shared.push(content.text ?? '');
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  }));
  locator.override(IToastService, () => ({ show: (m) => toasts.push(m) }));
  // Without configurable, the next test's defineProperty with another value would throw.
  Object.defineProperty(window.navigator, 'clipboard', { value: clipboard, configurable: true });
  const navigator = new AppNavigator('test');
  navigator.setRoot(<main>Dashboard</main>);
  render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
  return { shared, toasts, navigator };
}

const copying = () => ({ writeText: vi.fn(async (_text: string) => undefined) });
const refusing = () => ({
  writeText: vi.fn(async (_text: string) => {
    throw new Error('NotAllowedError');
  }),
});

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  locator.reset();
  Object.defineProperty(window.navigator, 'clipboard', { value: undefined, configurable: true });
  vi.restoreAllMocks();
});

describe('share with fallback', () => {
  it.each<ShareOutcome>(['shared', 'cancelled'])(
    'a share sheet that reports "%s" is all that happens',
    async (outcome) => {
      const clipboard = copying();
      const { shared, toasts, navigator } = setup(outcome, clipboard);
      await act(() => shareWithFallback(TEXT, navigator));
      expect(shared).toEqual([TEXT]);
      expect(clipboard.writeText).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
      // One entry is the root page alone, so no dialog was opened.
      expect(navigator.stack).toHaveLength(1);
    },
  );

  it.each([
    ['reports "unavailable"', 'unavailable' as const],
    ['throws', new Error('boom')],
  ])('when the share sheet %s, the text goes to the clipboard with a note', async (_label, outcome) => {
    const clipboard = copying();
    const { shared, toasts, navigator } = setup(outcome, clipboard);
    await act(() => shareWithFallback(TEXT, navigator));
    expect(shared).toEqual([TEXT]);
    expect(clipboard.writeText).toHaveBeenCalledWith(TEXT);
    expect(toasts).toEqual([LINK_COPIED_KEY]);
    expect(navigator.stack).toHaveLength(1);
  });

  it('a second tap while the sheet is open opens no second sheet and copies nothing', async () => {
    const clipboard = copying();
    const open: ((outcome: ShareOutcome) => void)[] = [];
    const close = (outcome: ShareOutcome) => {
      // splice(0) empties the list while handing over its resolvers, so a later close settles just
      // the sheets opened since.
      for (const sheet of open.splice(0)) sheet(outcome);
    };
    const shared: string[] = [];
    const { toasts, navigator } = setup('shared', clipboard);
    // Replaces the sheet from setup with one that stays pending until close is called, which keeps
    // the first share open during the second tap.
    locator.override(IShareService, () => ({
      share: (content) => {
        shared.push(content.text ?? '');
        return new Promise<ShareOutcome>((resolve) => open.push(resolve));
      },
    }));
    const first = shareWithFallback(TEXT, navigator);
    const second = shareWithFallback(TEXT, navigator);
    // Both calls must have started by now: with no resolver in the list, close would do nothing
    // and the await below would never finish.
    close('shared');
    await act(() => Promise.all([first, second]));
    expect(shared).toEqual([TEXT]);
    expect(await second).toBe('shared');
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // Once it has closed, the next tap opens the sheet again.
    const third = shareWithFallback(TEXT, navigator);
    close('cancelled');
    await act(() => third);
    // Three taps give two entries: the first and the third, as the second shared the first one's
    // sheet and outcome.
    expect(shared).toEqual([TEXT, TEXT]);
  });

  it.each([
    ['there is no clipboard', undefined],
    ['the clipboard refuses', refusing()],
  ])('when %s too, a dialog shows the text to copy and closes', async (_label, clipboard) => {
    const { toasts, navigator } = setup('unavailable', clipboard);
    await act(() => shareWithFallback(TEXT, navigator));
    expect(toasts).toEqual([]);
    const dialog = await screen.findByRole('dialog', { name: 'Share and Invite' });
    const field = within(dialog).getByRole('textbox', { name: 'Text to share' });
    expect(field).toHaveValue(TEXT);
    expect(field).toHaveAttribute('readonly');
    // Closing must also take the dialog off the stack, back to the root page.
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(navigator.stack).toHaveLength(1);
  });
});
