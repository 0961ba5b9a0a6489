import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment, useRef } from 'react';
import type { Article } from '@/domain/entities';
import { ArticleItemWidget } from './article_item_widget';
import { useRowsInPieces } from './windowed_list';

/** A row's least height (px): its 100 px picture and the padding around it. */
const ROW_HEIGHT = 140;

/**
 * The rows of the hub's articles, at full height inside the tab's scroll view; it loads nothing more.
 * Those on the screen are drawn first, the others right after.
 */
export function NBNewsComponent({ articleList }: { articleList: readonly Article[] }) {
  const rows = useRef<HTMLDivElement>(null);
  const shown = useRowsInPieces(articleList.length, rows, ROW_HEIGHT);
  return (
    <Box ref={rows} data-testid="news-rows">
      {articleList.slice(0, shown).map((article, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a list replaced whole
        <Fragment key={index}>
          {index > 0 && <Divider />}
          <ArticleItemWidget article={article} />
        </Fragment>
      ))}
    </Box>
  );
}
