/*
 * Frames the comment thread of one post with a title bar and decides what the page returns when it
 * closes. The thread reports an added comment through onAdded, the page remembers that in a ref,
 * and both ways out, the bar and the back action, hand the ref's value to the route.
 */
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { PageTitleBar } from '@/presentation/components/page_title_bar';
import { useBackHandler, useNavigator, useRoute } from '@/presentation/core/navigator';
import { CommentThread } from './widgets/comment_thread';

export interface CommentsPageProps {
  postId: string;
}

/** The comments of a post; it closes with true when a comment was added during the visit. */
export function CommentsPage({ postId }: CommentsPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // A ref is enough because nothing drawn depends on it, and close reads its value at the moment
  // of leaving.
  const added = useRef(false);
  const close = () => {
    if (route?.isActive) navigator.removeRoute(route, added.current);
  };
  useBackHandler(() => {
    close();
    return true;
  });
  return (
    <Box
      data-testid="comments-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <PageTitleBar
        title={t('feed.comments')}
        raised
        closeLabel={t('common.back_title', 'Back')}
        onClose={close}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CommentThread
          postId={postId}
          emptyText={t('feed.no_comments')}
          onAdded={() => {
            // Set once and never cleared, so a later refused comment does not turn the result back
            // to false.
            added.current = true;
          }}
        />
      </Box>
    </Box>
  );
}
