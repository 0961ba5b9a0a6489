/*
 * Shows one of two post lists, chosen by the feed type, with a floating button that opens the page
 * for writing a post. The list handles its own loading; this page reaches it only through a ref,
 * to start it again once the writing page has closed.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FloatingButton } from '@/presentation/components/floating_band';
import { svGetScaffoldColor } from '@/presentation/components/sv_common';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { appPurple } from '@/presentation/utils/app_theme';
import { changeStatusColor } from '@/presentation/utils/app_widget';
import { FeedListComponent, type FeedListHandle, MyFeedListComponent } from './feed_list_component';

export interface FeedPageProps {
  /**
   * Any value other than "all_feed" shows the user's own posts.
   */
  feedType: string;
}

/** The feed tab: all posts ("all_feed") or the user's own, and the button to write a new post. */
export function FeedPage({ feedType }: FeedPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Shared by both lists; only one is mounted at a time, so it points at the one shown.
  const list = useRef<FeedListHandle>(null);

  useEffect(() => {
    void changeStatusColor(svGetScaffoldColor());
  }, []);

  const addPost = async () => {
    await navigator.push(screen('AddPostPage'));
    // Runs however the pushed page was closed, as its result is not looked at. The ref is null if
    // no list is mounted by then.
    void list.current?.refresh();
  };

  return (
    <Box data-testid="feed-page" sx={{ height: '100%', bgcolor: '#fff' }}>
      {feedType === 'all_feed' ? (
        <FeedListComponent key="all_feed" ref={list} />
      ) : (
        <MyFeedListComponent key="my_feed" ref={list} />
      )}
      <FloatingButton>
        <Fab
          aria-label={t('feed.new_post_label', 'New post')}
          data-testid="feed-add"
          onClick={() => void addPost()}
          sx={{ flex: 'none', bgcolor: appPurple, color: '#fff', '&:hover': { bgcolor: appPurple } }}
        >
          <AddIcon />
        </Fab>
      </FloatingButton>
    </Box>
  );
}
