import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { appPurple } from '@/presentation/utils/app_theme';
import { CommentThread } from './widgets/comment_thread';

export interface RepliesPageProps {
  postId: string;
  parentCommentId: string;
}

/** The replies to one comment, shown in a bottom sheet. */
export function RepliesPage({ postId, parentCommentId }: RepliesPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Box
      data-testid="replies-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <AppBar position="static" elevation={2} sx={{ bgcolor: appPurple }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Close"
            onClick={() => {
              if (route?.isActive) navigator.removeRoute(route);
            }}
          >
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h2" sx={{ color: '#fff' }}>
            {t('feed.replies')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CommentThread
          postId={postId}
          parentCommentId={parentCommentId}
          emptyText="No Comments"
          onAdded={() => undefined}
        />
      </Box>
    </Box>
  );
}
