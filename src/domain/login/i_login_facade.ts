import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { EmailAddress, Password } from '@/domain/core/value_objects';
import type { DetailLogin, SocialLoginUser } from '@/domain/entities';
import { token } from '@/service_locator';

/** Sign-in with e-mail and password, or with a Google account. Never throws. */
export interface ILoginFacade {
  signInWithEmailAndPassword(args: {
    email: EmailAddress;
    password: Password;
  }): Promise<E.Either<ServerFailure, DetailLogin>>;
  /** `idToken` is the Google ID token of the account; it goes with the record for the service to check. */
  signInWithSocial(args: {
    socialLoginUser: SocialLoginUser;
    idToken: string;
  }): Promise<E.Either<ServerFailure, DetailLogin>>;
}
export const ILoginFacade = token<ILoginFacade>('ILoginFacade');
