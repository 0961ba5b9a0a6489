import { defineState, type ResultOption, result } from '@/application/core/define_state';
import type { Leaderboard } from '@/domain/entities';

export type LeaderboardResult = ResultOption<Leaderboard>;

/** State of LeaderboardBloc: the optional result of the last load; no loading flag. */
export class LeaderboardState extends defineState('LeaderboardState', {
  leaderboardListOption: result<Leaderboard>(),
}) {}
