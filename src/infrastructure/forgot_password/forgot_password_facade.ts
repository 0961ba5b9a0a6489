import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse } from '@/domain/entities';
import type { IForgotPasswordFacade } from '@/domain/forgot_password/i_forgot_password_facade';
import { callApi } from '@/infrastructure/core/call_api';

/**
 * The password reset over POST "forgot/" and "changePassword/". Holds no state, never throws, and
 * writes neither the address, the code nor the password to any log.
 */
export class ForgotPasswordFacade implements IForgotPasswordFacade {
  forgotPassword(args: { email: string }): Promise<E.Either<ServerFailure, ApiResponse>> {
    return callApi((api) => api.forgotPassword(args.email));
  }

  resetPassword(args: {
    email: string;
    otp: string;
    password: string;
  }): Promise<E.Either<ServerFailure, ApiResponse>> {
    return callApi((api) => api.resetPassword(args.email, args.otp, args.password));
  }
}
