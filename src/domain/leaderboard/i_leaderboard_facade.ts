/*
 * Declares the call that fetches the leaderboard, and a token to stand for the facade at run time,
 * where the interface itself no longer exists.
 */
import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { Leaderboard } from '@/domain/entities';
import { token } from '@/service_locator';

/** The ranked users, in the service's order. */
export interface ILeaderboardFacade {
  getLeaderboardList(): Promise<E.Either<ServerFailure, Leaderboard>>;
}
export const ILeaderboardFacade = token<ILeaderboardFacade>('ILeaderboardFacade');
