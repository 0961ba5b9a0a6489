import type { IArticleFacade } from '@/domain/articles/i_article_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class ArticleFacade implements IArticleFacade {}
