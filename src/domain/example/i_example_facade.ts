import { token } from '@/service_locator';

/** Facade of the Example feature; it declares no operation. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature is registered but offers nothing
export interface IExampleFacade {}
export const IExampleFacade = token<IExampleFacade>('IExampleFacade');
