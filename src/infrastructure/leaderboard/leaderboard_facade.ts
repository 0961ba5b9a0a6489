import type { ILeaderboardFacade } from '@/domain/leaderboard/i_leaderboard_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class LeaderboardFacade implements ILeaderboardFacade {}
