/*
 * Handles the single leaderboard event. requestStep empties the slot, awaits the facade and stores
 * its answer there, so an earlier list is gone while a reload runs. The step names no flag, which
 * leaves a waiting screen only the empty slot to go by, and that looks the same as before the
 * first load.
 */
import { Bloc, type Emitter } from '@/application/core/bloc';
import { requestStep } from '@/application/core/request_step';
import { resultOptionText } from '@/application/core/result_option';
import { debugLog } from '@/domain/core/dev_log';
import type { ILeaderboardFacade } from '@/domain/leaderboard/i_leaderboard_facade';
import type { LeaderboardEvent } from './leaderboard_event';
import { LeaderboardState } from './leaderboard_state';

/** Loads the ranked users. */
export class LeaderboardBloc extends Bloc<LeaderboardEvent, LeaderboardState> {
  constructor(
    private readonly facade: ILeaderboardFacade,
    initial: LeaderboardState = LeaderboardState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: LeaderboardEvent, emit: Emitter<LeaderboardState>): Promise<void> {
    switch (event.kind) {
      case 'getLeaderboardData': {
        const stored = await requestStep(this, emit, { slot: 'leaderboardListOption' }, () =>
          this.facade.getLeaderboardList(),
        );
        // Runs after the answer is stored, and logs a refusal or failed call as well as a list.
        debugLog('leaderboard failureorsuccess: ', resultOptionText(stored));
        return;
      }
    }
  }
}
