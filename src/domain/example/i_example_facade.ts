import { token } from '@/service_locator';

/** Facade of the Example feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IExampleFacade {}
export const IExampleFacade = token<IExampleFacade>('IExampleFacade');
