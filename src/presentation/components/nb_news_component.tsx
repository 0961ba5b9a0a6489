import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import type { Article } from '@/domain/entities';
import { ArticleItemWidget } from './article_item_widget';

/** The rows of the hub's articles, at full height inside the tab's scroll view; it loads nothing more. */
export function NBNewsComponent({ articleList }: { articleList: readonly Article[] }) {
  return (
    <Box data-testid="news-rows">
      {articleList.map((article, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a list replaced whole
        <Fragment key={index}>
          {index > 0 && <Divider />}
          <ArticleItemWidget article={article} />
        </Fragment>
      ))}
    </Box>
  );
}
