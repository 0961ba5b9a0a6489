import * as E from 'fp-ts/Either';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { EmailAddress, Password } from '@/domain/core/value_objects';
import { type DetailLogin, LoginUser, type SocialLoginUser, socialLoginRequest } from '@/domain/entities';
import type { ILoginFacade } from '@/domain/login/i_login_facade';
import { callApi, requireReply } from '@/infrastructure/core/call_api';

/** A sign-in reply signs someone in only with the user and their token. */
export function hasSignedInUser(reply: DetailLogin): boolean {
  return reply.user !== null && reply.user.token !== '';
}

/** Sign-in over POST "auth/login/" and "socialSignUp/". Holds no state and never throws. */
export class LoginFacade implements ILoginFacade {
  async signInWithEmailAndPassword(args: {
    email: EmailAddress;
    password: Password;
  }): Promise<E.Either<ServerFailure, DetailLogin>> {
    const request = new LoginUser({
      email: E.getOrElse(() => 'INVALID EMAIL')(args.email.value),
      password: E.getOrElse(() => 'INVALID PASSWORD')(args.password.value),
    });
    const result = requireReply(await callApi((api) => api.login(request)), hasSignedInUser);
    if (E.isRight(result)) debugLog('data::::::::::::: ', result.right.toString());
    else if (result.left.kind === 'serverError') debugLog('error login::::::::::::::: ', String(result.left));
    return result;
  }

  /** Sends the record with the account's ID token under "idToken". */
  async signInWithSocial(args: {
    socialLoginUser: SocialLoginUser;
    idToken: string;
  }): Promise<E.Either<ServerFailure, DetailLogin>> {
    const request = socialLoginRequest(args.socialLoginUser, args.idToken);
    return requireReply(await callApi((api) => api.socialLogin(request)), hasSignedInUser);
  }
}
