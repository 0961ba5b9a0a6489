import { token } from '@/service_locator';

/** Facade of the Article feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IArticleFacade {}
export const IArticleFacade = token<IArticleFacade>('IArticleFacade');
