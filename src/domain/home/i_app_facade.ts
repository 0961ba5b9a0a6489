import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type {
  AboutUsResponse,
  ApiResponse,
  DetailFilter,
  DetailLanguage,
  DetailLogin,
  DetailUserProfile,
  DisclaimerResponse,
  HomeSliderResponse,
  PrivacyPolicyResponse,
  TermsAndConditionResponse,
  UpdateFcmRequest,
} from '@/domain/entities';
import { token } from '@/service_locator';

/**
 * The one-shot calls of the app's shell that no holder makes: the information pages' texts, the
 * dashboard's slider and points, the state and language lists, the read points and the push token.
 * All but `readArticle` hand back any reply with a body, whatever its status, as their screens do
 * not look at it. Never throws.
 */
export interface IAppFacade {
  getAboutUs(): Promise<E.Either<ServerFailure, AboutUsResponse>>;
  getTermsAndCondition(): Promise<E.Either<ServerFailure, TermsAndConditionResponse>>;
  getPrivacyPolicy(): Promise<E.Either<ServerFailure, PrivacyPolicyResponse>>;
  getDisclaimer(): Promise<E.Either<ServerFailure, DisclaimerResponse>>;
  homeSlide(): Promise<E.Either<ServerFailure, HomeSliderResponse>>;
  userProfile(): Promise<E.Either<ServerFailure, DetailUserProfile>>;
  getFilterList(): Promise<E.Either<ServerFailure, DetailFilter>>;
  languageList(): Promise<E.Either<ServerFailure, DetailLanguage>>;
  /** Status true is the success; a refusal is `apiFailure` with its message. */
  readArticle(articleId: string): Promise<E.Either<ServerFailure, ApiResponse>>;
  updateFcmToken(request: UpdateFcmRequest): Promise<E.Either<ServerFailure, DetailLogin>>;
}
export const IAppFacade = token<IAppFacade>('IAppFacade');
