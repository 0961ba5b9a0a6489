import type { IArticleCommentFacade } from '@/domain/article_comment/i_article_comment_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class ArticleCommentFacade implements IArticleCommentFacade {}
