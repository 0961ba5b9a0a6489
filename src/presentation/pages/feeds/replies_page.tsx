import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { PageTitleBar } from '@/presentation/components/page_title_bar';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { CommentThread } from './widgets/comment_thread';

export interface RepliesPageProps {
  postId: string;
  parentCommentId: string;
  /** Called once a reply has been taken, so the comment's reply count can be read again. */
  onAdded?: () => void;
  /** Called when the service refuses the replies or a reply: the comment may have been deleted. */
  onRefused?: () => void;
}

/** The replies to one comment, shown in a bottom sheet. */
export function RepliesPage({ postId, parentCommentId, onAdded, onRefused }: RepliesPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Box
      data-testid="replies-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <PageTitleBar
        title={t('feed.replies')}
        raised
        heading="h2"
        closeIcon="close"
        closeLabel={t('common.close_title', 'Close')}
        onClose={() => {
          if (route?.isActive) navigator.removeRoute(route);
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CommentThread
          postId={postId}
          parentCommentId={parentCommentId}
          emptyText={t('feed.no_comments_title', 'No Comments')}
          onAdded={() => onAdded?.()}
          onRefused={onRefused}
        />
      </Box>
    </Box>
  );
}
