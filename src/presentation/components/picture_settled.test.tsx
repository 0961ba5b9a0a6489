/*
 * Covers how a circle avatar settles on what it shows: the picture, once it has loaded, or the
 * fallback, after a failure. The first group fakes an image that is already complete, so only the
 * mocked `decode` can tell the outcome; the second fires the error event itself and then changes
 * the address.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomCircleAvatar } from './custom_circle_avatar';

// A picture that finished before its element was in the page: its own load or error event is gone.
function finishedEarly(decoded: boolean) {
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
  HTMLImageElement.prototype.decode = () =>
    decoded ? Promise.resolve() : Promise.reject(new Error('broken'));
}

afterEach(() => {
  vi.restoreAllMocks();
  // `decode` was put on the prototype by plain assignment, which `restoreAllMocks` does not undo;
  // left there, it would leak into the next test.
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
});

describe('a picture that finished before it was shown', () => {
  it.each([
    ['one that failed shows the fallback', false, '/fallback.png', '1'],
    ['one that loaded shows itself', true, 'https://pictures.example/me.png', '1'],
  ])('%s', async (_name, decoded, src, opacity) => {
    finishedEarly(decoded);
    const { container } = render(
      <CustomCircleAvatar radius={25} url="https://pictures.example/me.png" fallbackAsset="/fallback.png" />,
    );
    const img = () => container.querySelector('img') as HTMLImageElement;
    // The promise from `decode` settles after `render` has returned, so the outcome has to be
    // waited for.
    await waitFor(() => {
      expect(img().getAttribute('src')).toBe(src);
      expect(img().style.opacity).toBe(opacity);
    });
  });
});

describe('a circle avatar', () => {
  it('shows the fallback after a failure, and a new address starts over from the new picture', () => {
    const { container, rerender } = render(
      <CustomCircleAvatar radius={25} url="https://pictures.example/a.png" fallbackAsset="/fallback.png" />,
    );
    const img = () => container.querySelector('img') as HTMLImageElement;
    fireEvent.error(img());
    expect(img().getAttribute('src')).toBe('/fallback.png');
    expect(img().style.opacity).toBe('1');
    rerender(
      <CustomCircleAvatar radius={25} url="https://pictures.example/b.png" fallbackAsset="/fallback.png" />,
    );
    expect(img().getAttribute('src')).toBe('https://pictures.example/b.png');
    // No load event has been fired for the second address, so the new picture is still hidden.
    expect(img().style.opacity).toBe('0');
  });
});
