import * as E from 'fp-ts/Either';
import { sendEarly, takeEarly } from '@/application/core/early_reply';
import { FILTER_LIST } from '@/application/home/home_bloc';
import type { ServerFailure } from '@/domain/core/failures';
import type { HomeSliderResponse } from '@/domain/entities';
import { IAppFacade } from '@/domain/home/i_app_facade';
import { IHomeFacade } from '@/domain/home/i_home_facade';
import { locator } from '@/service_locator';

const HOME_SLIDER = 'homeSlider';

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
function fetchFirstPicture(address: string): void {
  if (pictureAsked) return;
  pictureAsked = true;
  if (address === '' || typeof document === 'undefined') {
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

const homeSlide = (): Promise<E.Either<ServerFailure, HomeSliderResponse>> =>
  locator
    .get(IAppFacade)
    .homeSlide()
    .then(
      (result) => {
        const image = E.isRight(result) ? (result.right.slides[0]?.image ?? '') : '';
        fetchFirstPicture(image.trim() === '' ? '' : image);
        return result;
      },
      (error: unknown) => {
        fetchFirstPicture('');
        throw error;
      },
    );

/**
 * The dashboard's first two loads (the filter lists, the home slider) depend on no other reply: a start
 * that opens the dashboard sends them during the splash, beside the language list.
 */
export function sendHomeLoadsEarly(): void {
  if (!locator.isRegistered(IHomeFacade) || !locator.isRegistered(IAppFacade)) return;
  sendEarly(FILTER_LIST, () => locator.get(IHomeFacade).getFilterList());
  sendEarly(HOME_SLIDER, homeSlide);
}

/** The home slider: the answer sent during the splash, else a new request. */
export function loadHomeSlider(): Promise<E.Either<ServerFailure, HomeSliderResponse>> {
  return takeEarly(HOME_SLIDER, homeSlide);
}
