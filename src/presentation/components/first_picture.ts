// Home's first picture, asked for as soon as the slider's answer names it: by the page's entry at a signed-in
// start (from the reply it asked for early) or by the dashboard's load. Small enough for the entry.
import type { HomeSliderResponse } from '@/domain/entities/home_slide/home_slider_response';

let pictureAsked = false;
let pictureCame: () => void = () => undefined;
const firstPicture = new Promise<void>((resolve) => {
  pictureCame = resolve;
});

/**
 * Asks for the first slide's picture as soon as the slider's answer names it, at high priority: it is what
 * Home shows first, and on a slow network it would otherwise wait behind every other picture of the page.
 * The slide's `<img>` takes it from the browser's cache.
 */
export function fetchFirstPicture(slider: HomeSliderResponse | null): void {
  if (pictureAsked) return;
  pictureAsked = true;
  const address = slider?.slides[0]?.image ?? '';
  if (address.trim() === '' || typeof document === 'undefined') {
    pictureCame();
    return;
  }
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.fetchPriority = 'high';
  link.href = address;
  link.onload = () => pictureCame();
  link.onerror = () => pictureCame();
  document.head.append(link);
}

/**
 * Resolves once Home's first picture has come (or failed, or the slider has none): what Home does not show
 * first (the font faces, the other screens' code) waits for it.
 */
export function firstSlidePicture(): Promise<void> {
  return firstPicture;
}
