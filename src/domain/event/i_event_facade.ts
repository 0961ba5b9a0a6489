import { token } from '@/service_locator';

/** Facade of the Eventt feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IEventtFacade {}
export const IEventtFacade = token<IEventtFacade>('IEventtFacade');
