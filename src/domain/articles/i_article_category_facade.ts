import { token } from '@/service_locator';

/** Facade of the ArticleCategory feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IArticleCategoryFacade {}
export const IArticleCategoryFacade = token<IArticleCategoryFacade>('IArticleCategoryFacade');
