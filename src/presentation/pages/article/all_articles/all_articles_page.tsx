/*
 * Describes articles to the shared `AllItemsPage`: which holder to use, how to ask it for a page,
 * where the reply sits in its state and how a row looks. The shared page does the paging, search
 * and filtering through these functions.
 */
import { ArticleBloc } from '@/application/article/article_bloc';
import { ArticleEvent } from '@/application/article/article_event';
import { debugLog } from '@/domain/core/dev_log';
import type { Article, DetailArticle } from '@/domain/entities';
import {
  type AllItemsKind,
  AllItemsPage,
  type AllItemsPageProps,
  FULL_LIST_PAGE_SIZE,
} from '@/presentation/components/all_items_page';
import { ArticleItemWidget } from '@/presentation/components/article_item_widget';

const articles: AllItemsKind<ArticleBloc, DetailArticle, Article> = {
  holder: ArticleBloc,
  titleKey: 'article.articles',
  testId: 'all-articles',
  // `query` is spread last, so a field of it named `limit` or `offset` would replace the paging
  // values.
  request: (bloc, query, offset) =>
    bloc.add(ArticleEvent.getArticleList({ limit: FULL_LIST_PAGE_SIZE, offset, ...query })),
  reply: (state) => state.detailsArticleOption,
  page: (reply) => reply.article,
  row: (article) => <ArticleItemWidget article={article} />,
};

/** Every article of a category, ten at a time, with search and the filter sheet. */
export function AllArticlesPage(props: AllItemsPageProps) {
  debugLog('widget.articleCategory', props.articleCategory);
  return <AllItemsPage kind={articles} {...props} />;
}
