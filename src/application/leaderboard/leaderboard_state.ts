import { defineState, result } from '@/application/core/define_state';
import type { Leaderboard } from '@/domain/entities';

/** State of LeaderboardBloc: the optional result of the last load; no loading flag. */
export class LeaderboardState extends defineState('LeaderboardState', {
  leaderboardListOption: result<Leaderboard>(),
}) {}
