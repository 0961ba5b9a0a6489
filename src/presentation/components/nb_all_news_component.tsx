/*
 * Lays one article list out twice in a single scrolling column, so the first three articles appear
 * both as carousel pages and as rows. A carousel tap pushes the details page with just the
 * article's id; the rows get no open handler from here. Show-more pushes the full list page with
 * the category and filter.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Article, FilterObject } from '@/domain/entities';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { KnowledgePicture } from './knowledge_picture';
import { NBNewsComponent } from './nb_news_component';
import { NewsCarousel } from './news_carousel';
import { ShowMoreButton } from './show_more_button';

export interface NBAllNewsComponentProps {
  articleList: readonly Article[];
  filterObject: FilterObject | undefined;
  categoryId: string;
}

/** The articles sub-tab: a carousel of the first three, the dots, every row and the show-more button. */
export function NBAllNewsComponent({ articleList, filterObject, categoryId }: NBAllNewsComponentProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Keeps the category of the first render: mounted with "a" and rendered again with "b",
  // show-more still pushes "a" until a remount. `filterObject` is read from the current props
  // instead.
  const [category] = useState(categoryId);
  const open = (article: Article) =>
    void navigator.push(screen('ArticleDetailsPage', { articleId: article.articleId }));
  // This box has to scroll, since the rows inside it are laid out at full height.
  return (
    <Box data-testid="news-all" sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 2 }}>
      <NewsCarousel
        items={articleList}
        label={(article) => article.title}
        picture={(article) => (
          <KnowledgePicture address={article.Img} height="100%" radius={16} networkRadius={16} />
        )}
        onOpen={open}
        radius={16}
      />
      <NBNewsComponent articleList={articleList} />
      <ShowMoreButton
        label={t('article.show_more')}
        onTap={() =>
          void navigator.push(screen('AllArticlesPage', { articleCategory: category, filterObject }))
        }
      />
    </Box>
  );
}
