/*
 * Lays out one article as a list row, with texts on one side and a picture, and opens the details
 * page by the article's id on a tap. The row keeps no state: everything comes from the article,
 * except the date line, which also depends on the current language. The source and date lines are
 * left out entirely when there is nothing to show, so they leave no gap.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { Article } from '@/domain/entities';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { appPurple } from '@/presentation/utils/app_theme';
import { greyText } from '@/presentation/utils/readable_colors';
import { articleDateLine } from './date_line';
import { KnowledgePicture } from './knowledge_picture';
import { KnowledgeRow, THREE_LINES } from './media_row';
import { SourceLine } from './source_line';

/** One article of a list: title, description, source line, date line and picture; a tap opens it. */
export function ArticleItemWidget({ article }: { article: Article }) {
  const navigator = useNavigator();
  // Written again when the reader changes the language, as every other date of the app.
  const { i18n } = useTranslation();
  // The language must stay among the dependencies. createdAt doesn't change when the reader
  // switches language, so with that key alone the memo would keep returning the old text, for
  // example a Hindi month name after a switch to English. A null result means there is no date
  // line to draw.
  const dateLine = useMemo(
    () => articleDateLine(article.createdAt, i18n.language),
    [article.createdAt, i18n.language],
  );
  return (
    <KnowledgeRow
      label={article.title}
      onOpen={() => void navigator.push(screen('ArticleDetailsPage', { articleId: article.articleId }))}
      texts={
        <>
          <Typography
            sx={{
              fontWeight: 'bold',
              fontSize: 16,
              color: appPurple,
              overflowWrap: 'anywhere',
              textSizeAdjust: 'none',
              ...THREE_LINES,
            }}
          >
            {article.title}
          </Typography>
          <Typography sx={{ mt: 1, fontSize: 14, color: greyText, ...THREE_LINES }}>
            {article.description}
          </Typography>
          {article.source !== '' && (
            <Box sx={{ mt: 1 }}>
              <SourceLine source={article.source} />
            </Box>
          )}
          {dateLine !== null && (
            <Typography
              data-testid="date-line"
              sx={{ mt: 1, fontSize: 14, color: greyText, whiteSpace: 'pre-wrap' }}
            >
              {dateLine}
            </Typography>
          )}
        </>
      }
      picture={<KnowledgePicture address={article.Img} height={100} />}
    />
  );
}
