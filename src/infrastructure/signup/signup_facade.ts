import * as E from 'fp-ts/Either';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { DetailLogin, User } from '@/domain/entities';
import type { ISignUpFacade } from '@/domain/signup/i_signup_facade';
import { callApi, requireReply } from '@/infrastructure/core/call_api';
import { hasSignedInUser } from '@/infrastructure/login/login_facade';

/** Registration over POST "auth/signup/" with the whole `User` record. Holds no state and never throws. */
export class SignUpFacade implements ISignUpFacade {
  async signUpPressed(args: { user: User }): Promise<E.Either<ServerFailure, DetailLogin>> {
    // Text forms mask the password and the token.
    debugLog('signup facade value == ', args.user.toString());
    const result = requireReply(await callApi((api) => api.signup(args.user)), hasSignedInUser);
    if (E.isRight(result)) debugLog('sign up result : ', result.right.toString(), String(result.right.user));
    else if (result.left.kind === 'serverError') debugLog('error while signup: ', String(result.left));
    return result;
  }
}
