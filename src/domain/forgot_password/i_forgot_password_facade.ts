import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse } from '@/domain/entities';
import { token } from '@/service_locator';

/** The two steps of the password reset. Never throws. */
export interface IForgotPasswordFacade {
  /** Asks the service to send a one-time code to the account's e-mail address. */
  forgotPassword(args: { email: string }): Promise<E.Either<ServerFailure, ApiResponse>>;
  /** Sends the code with the new password. */
  resetPassword(args: {
    email: string;
    otp: string;
    password: string;
  }): Promise<E.Either<ServerFailure, ApiResponse>>;
}
export const IForgotPasswordFacade = token<IForgotPasswordFacade>('IForgotPasswordFacade');
