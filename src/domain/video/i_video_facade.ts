import { token } from '@/service_locator';

/** Facade of the Video feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IVideoFacade {}
export const IVideoFacade = token<IVideoFacade>('IVideoFacade');
