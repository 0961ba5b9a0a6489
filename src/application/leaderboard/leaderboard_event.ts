/** Events of LeaderboardBloc; none yet. */
export type LeaderboardEvent = never;
