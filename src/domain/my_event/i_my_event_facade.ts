import { token } from '@/service_locator';

/** Facade of the MyEvent feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IMyEventFacade {}
export const IMyEventFacade = token<IMyEventFacade>('IMyEventFacade');
