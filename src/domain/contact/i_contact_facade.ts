import { token } from '@/service_locator';

/** Facade of the Contact feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IContactFacade {}
export const IContactFacade = token<IContactFacade>('IContactFacade');
