import { token } from '@/service_locator';

/** Facade of the Comments feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface ICommentsFacade {}
export const ICommentsFacade = token<ICommentsFacade>('ICommentsFacade');
