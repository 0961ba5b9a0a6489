import { token } from '@/service_locator';

/** Facade of the Comments feature; it declares no operation. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature is registered but offers nothing
export interface ICommentsFacade {}
export const ICommentsFacade = token<ICommentsFacade>('ICommentsFacade');
