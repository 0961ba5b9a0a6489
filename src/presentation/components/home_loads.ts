import { sendEarly, takeEarly } from '@/application/core/early_reply';
import { FILTER_LIST } from '@/application/home/home_bloc';
import type { HomeSliderResponse } from '@/domain/entities';
import { IHomeFacade } from '@/domain/home/i_home_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import type { Response } from '@/infrastructure/core/http_client';
import { locator } from '@/service_locator';

const HOME_SLIDER = 'homeSlider';

const homeSlide = (): Promise<Response<HomeSliderResponse>> => locator.get(PHApiService).homeSlide();

/**
 * The dashboard's first two loads (the filter lists, the home slider) depend on no other reply: a start
 * that opens the dashboard sends them during the splash, beside the language list.
 */
export function sendHomeLoadsEarly(): void {
  if (!locator.isRegistered(IHomeFacade) || !locator.isRegistered(PHApiService)) return;
  sendEarly(FILTER_LIST, () => locator.get(IHomeFacade).getFilterList());
  sendEarly(HOME_SLIDER, homeSlide);
}

/** The home slider: the answer sent during the splash, else a new request. */
export function loadHomeSlider(): Promise<Response<HomeSliderResponse>> {
  return takeEarly(HOME_SLIDER, homeSlide);
}
