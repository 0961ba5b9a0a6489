import { token } from '@/service_locator';

/** Facade of the Feed feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IFeedFacade {}
export const IFeedFacade = token<IFeedFacade>('IFeedFacade');
