import { token } from '@/service_locator';

/** Facade of the ViewComments feature; it declares no operation. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature is registered but offers nothing
export interface IViewCommentsFacade {}
export const IViewCommentsFacade = token<IViewCommentsFacade>('IViewCommentsFacade');
