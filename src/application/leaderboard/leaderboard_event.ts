import { defineEvents, type EventOf } from '@/application/core/define_state';

export const LeaderboardEvent = defineEvents('LeaderboardEvent', {
  /** Asks for the ranked users. */
  getLeaderboardData: {},
});
export type LeaderboardEvent = EventOf<typeof LeaderboardEvent>;
