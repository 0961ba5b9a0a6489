import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ArticleComment } from '@/domain/entities';
import { useAppInSight } from '@/platform/in_sight';
import { CustomCircleAvatar } from '@/presentation/components/custom_circle_avatar';
import { AppUtils } from '@/presentation/utils/app_utils';
import { assetUrl } from '@/presentation/utils/app_widget';
import { greyText } from '@/presentation/utils/readable_colors';

/** One comment: the author's picture, name and text, and its age. An unreadable age shows nothing. */
export function ArticleCommentListItem({ comment }: { comment: ArticleComment }) {
  const author = comment.createdBy;
  // An age is read again when the app comes back into sight: hours may have passed with the phone away.
  useAppInSight();
  return (
    <Box
      data-testid="comment-row"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1.5 }}
    >
      <CustomCircleAvatar
        radius={25}
        url={author?.profilepic ?? ''}
        fallbackAsset={assetUrl('images/app/man.png')}
      />
      {author ? (
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 500, whiteSpace: 'pre' }}>
            {`${author.firstName} ${author.lastName}`}
          </Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {comment.body}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1 }} />
      )}
      <Typography sx={{ fontSize: 12, fontWeight: 400, color: greyText, flexShrink: 0 }}>
        {comment.createdAt === '' ? '' : AppUtils.timeAgo(comment.createdAt)}
      </Typography>
    </Box>
  );
}
