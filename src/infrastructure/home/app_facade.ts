/*
 * Forwards each call of the app shell to one method of the API client, which a shared wrapper
 * supplies to the callback. The members are arrow-function fields typed by indexing the interface,
 * so their parameters and results follow IAppFacade, and they can be handed around on their own
 * because none of them uses `this`.
 */
import type { IAppFacade } from '@/domain/home/i_app_facade';
import { callApi, callApiBody } from '@/infrastructure/core/call_api';

/** The shell's one-shot calls (see IAppFacade). Holds no state and never throws. */
export class AppFacade implements IAppFacade {
  getAboutUs: IAppFacade['getAboutUs'] = () => callApiBody((api) => api.getAboutUs());
  getTermsAndCondition: IAppFacade['getTermsAndCondition'] = () =>
    callApiBody((api) => api.getTermsAndCondition());
  getPrivacyPolicy: IAppFacade['getPrivacyPolicy'] = () => callApiBody((api) => api.getPrivacyPolicy());
  getDisclaimer: IAppFacade['getDisclaimer'] = () => callApiBody((api) => api.getDisclaimer());
  homeSlide: IAppFacade['homeSlide'] = () => callApiBody((api) => api.homeSlide());
  userProfile: IAppFacade['userProfile'] = () => callApiBody((api) => api.userprofilesearch());
  getFilterList: IAppFacade['getFilterList'] = () => callApiBody((api) => api.getFilterList());
  languageList: IAppFacade['languageList'] = () => callApiBody((api) => api.languageList());
  /**
   * This member goes through callApi where the others use callApiBody; the wrapper has to yield
   * the result type that IAppFacade declares for the member.
   */
  readArticle: IAppFacade['readArticle'] = (articleId) => callApi((api) => api.readArticle(articleId));
  updateFcmToken: IAppFacade['updateFcmToken'] = (request) =>
    callApiBody((api) => api.updateFcmToken(request));
}
