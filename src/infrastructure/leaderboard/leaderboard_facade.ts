/*
 * Fetches the ranked users in one client call and gives back a failure when the reply comes
 * without its users.
 */
import * as E from 'fp-ts/Either';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { Leaderboard } from '@/domain/entities';
import type { ILeaderboardFacade } from '@/domain/leaderboard/i_leaderboard_facade';
import { callApi, requireReply } from '@/infrastructure/core/call_api';

/** The ranked users over POST "leaderBoard". Holds no state and never throws. */
export class LeaderboardFacade implements ILeaderboardFacade {
  async getLeaderboardList(): Promise<E.Either<ServerFailure, Leaderboard>> {
    const result = requireReply(await callApi((api) => api.leaderboardList()), 'users');
    // A failure of another kind, such as a refusal with a message, is returned without a log line.
    if (E.isLeft(result) && result.left.kind === 'serverError') {
      debugLog('leaderboard result error: ', String(result.left));
    }
    return result;
  }
}
