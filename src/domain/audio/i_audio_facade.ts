import { token } from '@/service_locator';

/** Facade of the Audio feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IAudioFacade {}
export const IAudioFacade = token<IAudioFacade>('IAudioFacade');
