import { token } from '@/service_locator';

/** Facade of the VideoComment feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IVideoCommentFacade {}
export const IVideoCommentFacade = token<IVideoCommentFacade>('IVideoCommentFacade');
