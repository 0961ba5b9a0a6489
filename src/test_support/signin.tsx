import type { UserEvent } from '@testing-library/user-event';
import type * as E from 'fp-ts/Either';
import { vi } from 'vitest';
import { ForgotPasswordBloc } from '@/application/forgot_password/forgot_password_bloc';
import { LoginBloc } from '@/application/login/login_bloc';
import { SignUpBloc } from '@/application/signup/signup_bloc';
import type { ServerFailure } from '@/domain/core/failures';
import { ApiResponse, DetailLogin } from '@/domain/entities';
import type { IForgotPasswordFacade } from '@/domain/forgot_password/i_forgot_password_facade';
import { IAppFacade } from '@/domain/home/i_app_facade';
import type { ILoginFacade } from '@/domain/login/i_login_facade';
import type { ISignUpFacade } from '@/domain/signup/i_signup_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { AppFacade } from '@/infrastructure/home/app_facade';
import type { GoogleSignInResult, IGoogleSignInService } from '@/platform/google_sign_in';
import { IGoogleSignInService as GoogleToken } from '@/platform/google_sign_in';
import { IToastService } from '@/platform/toast';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';
import { locator } from '@/service_locator';

export { renderPushed, shownMessage } from './screen';

// Shared set-up of the sign-in, sign-up and reset screen tests: fake facades and platform services
// through the locator, memory preferences, and the screen pushed above a plain root.

type Reply<T> = Promise<E.Either<ServerFailure, T>>;

/** A deferred answer, so a test can look at the screen while the request is on its way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export const loginReply = (json: Record<string, unknown>) => DetailLogin.fromJson(json);
export const apiReply = (json: Record<string, unknown>) => ApiResponse.fromJson(json);

export function setupAccountScreens() {
  locator.reset();
  clearResponseMessagesForTests();
  const stores = Prefs.memoryStoresForTests({ [PrefKeys.languageCode]: 'en', [PrefKeys.state]: 'Goa' });
  const login = {
    signInWithEmailAndPassword: vi.fn<ILoginFacade['signInWithEmailAndPassword']>(
      (): Reply<DetailLogin> => new Promise(() => {}),
    ),
    signInWithSocial: vi.fn<ILoginFacade['signInWithSocial']>(
      (): Reply<DetailLogin> => new Promise(() => {}),
    ),
  };
  const signUp = {
    signUpPressed: vi.fn<ISignUpFacade['signUpPressed']>((): Reply<DetailLogin> => new Promise(() => {})),
  };
  const forgot = {
    forgotPassword: vi.fn<IForgotPasswordFacade['forgotPassword']>(
      (): Reply<ApiResponse> => new Promise(() => {}),
    ),
    resetPassword: vi.fn<IForgotPasswordFacade['resetPassword']>(
      (): Reply<ApiResponse> => new Promise(() => {}),
    ),
  };
  let googleResult: GoogleSignInResult = { kind: 'cancelled' };
  const google = {
    signIn: vi.fn<IGoogleSignInService['signIn']>(async () => googleResult),
    signOut: vi.fn<IGoogleSignInService['signOut']>(async () => {}),
    choose(result: GoogleSignInResult) {
      googleResult = result;
    },
  };
  const toasts: string[] = [];
  locator.registerFactory(LoginBloc, () => new LoginBloc(login));
  locator.registerFactory(SignUpBloc, () => new SignUpBloc(signUp));
  locator.registerFactory(ForgotPasswordBloc, () => new ForgotPasswordBloc(forgot));
  locator.registerLazySingleton(GoogleToken, () => google);
  locator.registerLazySingleton(IToastService, () => ({
    show: (message: string) => void toasts.push(message),
  }));
  // The terms and privacy pages fetch their text; here they get no reply.
  locator.registerFactory(PHApiService, () =>
    PHApiService.create({ baseUrl: 'http://svc/', fetch: () => new Promise<Response>(() => {}) }),
  );
  locator.registerLazySingleton(IAppFacade, () => new AppFacade());
  return { stores, login, signUp, forgot, google, toasts };
}

/** Puts a whole text into a field in one step, as a paste does, where the keys are not the point. */
export async function typeText(user: UserEvent, field: Element, text: string): Promise<void> {
  await user.click(field);
  await user.paste(text);
}
