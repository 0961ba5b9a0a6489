import { token } from '@/service_locator';

/** Facade of the Leaderboard feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface ILeaderboardFacade {}
export const ILeaderboardFacade = token<ILeaderboardFacade>('ILeaderboardFacade');
