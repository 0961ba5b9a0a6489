/*
 * Checks the splash texts chosen for a locale, then the hand-over from the page's static markup to
 * React and on to the app. The app's start is a mock, so the second test sees only that it
 * receives the root `start` returned.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WAIT_LIMIT_MS } from '@/test_support/wait';
import hindi from '../public/assets/languages/hi.json';
import { config } from './config';
import { splashTextsIn, start } from './start';

describe('the first screen React draws', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['hi', `${hindi['splash.supported_by']} ${config.partnerName}`, hindi['splash.logo']],
    ['en', `Supported by ${config.partnerName}`, 'Logo'],
    // A language of the service's list that the app has no file of.
    ['ta', `Supported by ${config.partnerName}`, 'Logo'],
  ])('the splash in %s says "%s"', (locale, footer, logoAlt) => {
    expect(splashTextsIn(locale)).toEqual({ footer, logoAlt });
  });

  it('draws the splash into the page, in the start locale, then starts the app in the same root', async () => {
    document.body.innerHTML = '<div id="root"><div class="splash">first frame</div></div>';
    const startApp = vi.fn(() => Promise.resolve());
    let root: ReturnType<typeof start> | undefined;
    // The async act flushes React's pending work, so the splash can be checked straight after it.
    await act(async () => {
      root = start('hi', startApp);
    });
    expect(screen.getByTestId('splash-frame')).toHaveTextContent(hindi['splash.supported_by']);
    expect(screen.queryByText('first frame')).toBeNull();
    expect(document.documentElement.lang).toBe('hi');
    // Polled, since the call may come later than the splash's first drawing.
    await vi.waitFor(() => expect(startApp).toHaveBeenCalledWith(root), WAIT_LIMIT_MS);
    // Unmounts while the container is still in the page; afterEach then empties the body.
    act(() => root?.unmount());
  });
});
