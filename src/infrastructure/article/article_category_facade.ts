import type { IArticleCategoryFacade } from '@/domain/articles/i_article_category_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class ArticleCategoryFacade implements IArticleCategoryFacade {}
