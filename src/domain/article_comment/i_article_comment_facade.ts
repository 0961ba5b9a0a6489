import { token } from '@/service_locator';

/** Facade of the ArticleComment feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IArticleCommentFacade {}
export const IArticleCommentFacade = token<IArticleCommentFacade>('IArticleCommentFacade');
