/*
 * Declares the sign-up call, which on success yields the same `DetailLogin` type as the sign-in
 * calls of `ILoginFacade`, and the facade's token.
 */
import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { DetailLogin, User } from '@/domain/entities';
import { token } from '@/service_locator';

/** Registers a new user. Never throws. */
export interface ISignUpFacade {
  signUpPressed(args: { user: User }): Promise<E.Either<ServerFailure, DetailLogin>>;
}
export const ISignUpFacade = token<ISignUpFacade>('ISignUpFacade');
