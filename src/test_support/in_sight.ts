import { act } from '@testing-library/react';

/**
 * Puts the phone away (the app out of sight) or takes it out again, as the browser tells it: the window
 * loses its focus before the page is hidden and gets it back after the page is shown.
 */
export function putAway(away: boolean): void {
  // Each event comes in a task of its own, as on a phone: the page is drawn again between them.
  if (away) act(() => window.dispatchEvent(new Event('blur')));
  act(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (away ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  if (!away) act(() => window.dispatchEvent(new Event('focus')));
}

/** Gives the document its own visibility again. */
export function forgetPutAway(): void {
  Reflect.deleteProperty(document, 'visibilityState');
}
