import * as E from 'fp-ts/Either';
import { sendEarly, takeEarly } from '@/application/core/early_reply';
import { ServerFailure } from '@/domain/core/failures';
import type { UpdateFcmRequest } from '@/domain/entities';
import { IAppFacade } from '@/domain/home/i_app_facade';
import { IHomeFacade } from '@/domain/home/i_home_facade';
import { locator } from '@/service_locator';

/** Key of the filter lists sent early (during the splash of a start that opens the dashboard). */
export const FILTER_LIST = 'filterList';
const HOME_SLIDER = 'homeSlider';

const app = () => locator.get(IAppFacade);
const homeSlide = () => app().homeSlide();

/**
 * The `content` of a reply's page record, whatever the reply's status; without one, a refusal's
 * words, else the service's failure.
 */
function pageContent<R extends { readonly status: boolean; readonly message: string }>(
  result: E.Either<ServerFailure, R>,
  record: (body: R) => { content: string } | null,
): E.Either<ServerFailure, string> {
  if (E.isLeft(result)) return result;
  const content = record(result.right)?.content ?? '';
  if (content.trim() !== '') return E.right(content);
  const reply = result.right;
  return E.left(
    !reply.status && reply.message.trim() !== ''
      ? ServerFailure.apiFailure(reply.message)
      : ServerFailure.serverError('serviceFailed', new Error('The reply carries no page text')),
  );
}

/**
 * The shell's one-shot calls that no holder makes: the dashboard's first loads, the information pages'
 * texts, the points, the state and language lists, the read points and the push token. Each call
 * takes the facade when it is made.
 */
export const homeActions = {
  /**
   * The dashboard's first two loads (the filter lists, the home slider) depend on no other reply: a
   * start that opens the dashboard sends them during the splash, beside the language list.
   */
  sendLoadsEarly(): void {
    if (!locator.isRegistered(IHomeFacade) || !locator.isRegistered(IAppFacade)) return;
    sendEarly(FILTER_LIST, () => locator.get(IHomeFacade).getFilterList());
    sendEarly(HOME_SLIDER, homeSlide);
  },
  /** The home slider: the answer sent during the splash, else a new request. */
  homeSlider: () => takeEarly(HOME_SLIDER, homeSlide),
  aboutUsText: async () => pageContent(await app().getAboutUs(), (body) => body.AboutUs),
  termsText: async () => pageContent(await app().getTermsAndCondition(), (body) => body.termsAndCondition),
  privacyPolicyText: async () => pageContent(await app().getPrivacyPolicy(), (body) => body.PrivacyPolicy),
  disclaimerText: async () => pageContent(await app().getDisclaimer(), (body) => body.Disclaimer),
  /** The signed-in user's profile (the dashboard reads the points from it). */
  userProfile: () => app().userProfile(),
  /** The filter lists (the profile page reads the states from them). */
  filterList: () => app().getFilterList(),
  languageList: () => app().languageList(),
  /** Status true is the success; a refusal is `apiFailure` with its message. */
  readArticle: (articleId: string) => app().readArticle(articleId),
  updateFcmToken: (request: UpdateFcmRequest) => app().updateFcmToken(request),
} as const;
