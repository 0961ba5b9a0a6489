import { act } from '@testing-library/react';

/** Puts the phone away (the app out of sight) or takes it out again, as the browser tells it. */
export function putAway(away: boolean): void {
  act(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (away ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Gives the document its own visibility again. */
export function forgetPutAway(): void {
  Reflect.deleteProperty(document, 'visibilityState');
}
