import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackHandler, useNavigator, useRoute } from '@/presentation/core/navigator';
import { appPurple } from '@/presentation/utils/app_theme';
import { CommentThread } from './widgets/comment_thread';

export interface CommentsPageProps {
  postId: string;
}

/** The comments of a post; it closes with true when a comment was added during the visit. */
export function CommentsPage({ postId }: CommentsPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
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
      <AppBar position="static" elevation={2} sx={{ bgcolor: appPurple }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={close}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: '#fff' }}>
            {t('feed.comments')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CommentThread
          postId={postId}
          emptyText={t('feed.no_comments')}
          onAdded={() => {
            added.current = true;
          }}
        />
      </Box>
    </Box>
  );
}
