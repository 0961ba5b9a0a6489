import { token } from '@/service_locator';

/** Facade of the AudioComment feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IAudioCommentFacade {}
export const IAudioCommentFacade = token<IAudioCommentFacade>('IAudioCommentFacade');
