import * as E from 'fp-ts/Either';
import { sendEarly, takeEarly } from '@/application/core/early_reply';
import { FILTER_LIST } from '@/application/home/home_bloc';
import type { ServerFailure } from '@/domain/core/failures';
import type { HomeSliderResponse } from '@/domain/entities';
import { IAppFacade } from '@/domain/home/i_app_facade';
import { IHomeFacade } from '@/domain/home/i_home_facade';
import { locator } from '@/service_locator';
import { fetchFirstPicture } from './first_picture';

export { firstSlidePicture } from './first_picture';

const HOME_SLIDER = 'homeSlider';

const homeSlide = (): Promise<E.Either<ServerFailure, HomeSliderResponse>> =>
  locator
    .get(IAppFacade)
    .homeSlide()
    .then(
      (result) => {
        fetchFirstPicture(E.isRight(result) ? result.right : null);
        return result;
      },
      (error: unknown) => {
        fetchFirstPicture(null);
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
