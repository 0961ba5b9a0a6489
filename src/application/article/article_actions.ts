import { IArticleFacade } from '@/domain/articles/i_article_facade';
import { locator } from '@/service_locator';

const facade = () => locator.get(IArticleFacade);

/** What the article screens do beside loading through ArticleBloc. Each call takes the facade when made. */
export const articleActions = {
  /** Likes the article or takes the like back. */
  like: (articleId: string) => facade().likeArticle({ articleId }),
  /** Reports an article, audio or video (`reportType` names which) with the reader's reason. */
  report: (args: Parameters<IArticleFacade['reportContent']>[0]) => facade().reportContent(args),
} as const;
