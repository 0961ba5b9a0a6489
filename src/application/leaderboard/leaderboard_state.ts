import { defineState, result } from '@/application/core/define_state';

/** State of LeaderboardBloc. */
export class LeaderboardState extends defineState('LeaderboardState', {
  leaderboardListOption: result(),
}) {}
