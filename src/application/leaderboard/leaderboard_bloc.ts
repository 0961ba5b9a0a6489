import { Bloc } from '@/application/core/bloc';
import type { ILeaderboardFacade } from '@/domain/leaderboard/i_leaderboard_facade';
import type { LeaderboardEvent } from './leaderboard_event';
import { LeaderboardState } from './leaderboard_state';

/** State holder of the Leaderboard feature; it handles no event yet. */
export class LeaderboardBloc extends Bloc<LeaderboardEvent, LeaderboardState> {
  constructor(
    readonly facade: ILeaderboardFacade,
    initial: LeaderboardState = LeaderboardState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: LeaderboardEvent): void {}
}
