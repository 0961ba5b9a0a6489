import { token } from '@/service_locator';

/** Facade of the ViewComments feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IViewCommentsFacade {}
export const IViewCommentsFacade = token<IViewCommentsFacade>('IViewCommentsFacade');
