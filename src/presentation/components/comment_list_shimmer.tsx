/*
 * Renders the loading placeholder as a fixed stack of rows, with a busy flag and a label that tell
 * assistive technology what the wordless shapes mean.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { CommentListItemShimmer } from './comment_list_item_shimmer';

/**
 * Fixed numbers 0 to 9, which serve as stable keys.
 */
const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** Ten shimmering rows shown while comments load; does not scroll. */
export function CommentListShimmer() {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="comment-shimmer"
      aria-busy="true"
      aria-label={t('feed.loading_comments', 'Loading comments')}
      sx={{ overflow: 'hidden' }}
    >
      {ROWS.map((i) => (
        <CommentListItemShimmer key={i} />
      ))}
    </Box>
  );
}
