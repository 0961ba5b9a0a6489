import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ComponentType, type Ref, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { likeToggled } from '@/application/feed/feed_actions';
import { FEED_PAGE_SIZE, FeedBloc } from '@/application/feed/feed_bloc';
import { FeedEvent } from '@/application/feed/feed_event';
import type { FeedState } from '@/application/feed/feed_state';
import { debugLog } from '@/domain/core/dev_log';
import type { DetailFeed, Feed } from '@/domain/entities';
import {
  FeedListNoDataWidget,
  MyFeedListNoDataWidget,
  type NoDataWidgetProps,
} from '@/presentation/components/no_data_widgets';
import { NoInternet } from '@/presentation/components/no_internet';
import { PagedListEnd, usePagedList } from '@/presentation/components/paged_list';
import { PullToRefresh } from '@/presentation/components/pull_to_refresh';
import { WindowedList } from '@/presentation/components/windowed_list';
import { useNewBloc } from '@/presentation/core/bloc_hooks';
import { ahead, holdAhead, startsAhead } from '@/presentation/core/held_ahead';
import { appPurple } from '@/presentation/utils/app_theme';
import { FeedItemWidget } from './widgets/feed_item_widget';

/** What the feed page can ask of the list it shows. */
export interface FeedListHandle {
  /** Starts the list again from its first page; completes at once, before the data comes. */
  refresh(): Promise<boolean>;
}

export interface FeedListProps {
  ref?: Ref<FeedListHandle>;
}

/**
 * What sets one list apart from the other: the event that asks for a page, the widget for an empty
 * list, the test id, and whether a deletion report is logged.
 */
interface ListKind {
  pageEvent: (offset: number) => FeedEvent;
  NoData: ComponentType<NoDataWidgetProps>;
  testId: string;
  own: boolean;
}

const replyOf = (state: FeedState) => state.detailsFeedOption;
const postsOf = (reply: DetailFeed) => reply.feed;
const postKey = (feed: Feed, i: number) => feed.id || i;
const postId = (feed: Feed) => feed.id;
/** A post card without pictures; cards are measured once drawn. */
const POST_HEIGHT = 220;

/**
 * The lists now shown. A like, a delete or a comment is answered to each, not only to the list it was
 * tapped in: that one may have been left or reloaded while the answer was on its way.
 */
interface ShownList {
  liked(before: Feed): void;
  reload(): void;
}
const shownLists = new Set<ShownList>();
const tellLiked = (before: Feed) => {
  for (const list of [...shownLists]) list.liked(before);
};
const reloadShown = () => {
  for (const list of [...shownLists]) list.reload();
};

/** A paged, pull-to-refresh list of posts over a holder of its own. */
function FeedList({ ref, kind }: FeedListProps & { kind: ListKind }) {
  const { t } = useTranslation();
  const bloc = useNewBloc(FeedBloc, undefined, ahead(FEED_LIST_AHEAD, kind.testId));
  const list = usePagedList({
    bloc,
    query: kind.testId,
    pageSize: FEED_PAGE_SIZE,
    request: (_query, offset) => bloc.add(kind.pageEvent(offset)),
    reply: replyOf,
    page: postsOf,
    // New posts move the older ones down, so a later page may begin with posts already shown.
    itemKey: postId,
  });
  const { reset, replace } = list;
  const items = useRef(list.items);
  items.current = list.items;
  const refresh = useCallback(() => {
    reset();
    return Promise.resolve(true);
  }, [reset]);
  useEffect(() => {
    const shown: ShownList = {
      liked(before) {
        // A list loaded before the like landed shows the post as it was; one loaded after holds it already.
        const held = items.current.find((post) => post.id === before.id);
        if (held && held.youLiked === before.youLiked) replace(held, likeToggled(held));
      },
      reload: () => void refresh(),
    };
    shownLists.add(shown);
    return () => {
      shownLists.delete(shown);
    };
  }, [replace, refresh]);
  useImperativeHandle(ref, () => ({ refresh }));
  const onDeleted = useCallback(
    (deleted: boolean) => {
      if (kind.own) debugLog(`callback from isDeleted: ${deleted}`);
      if (deleted) reloadShown();
    },
    [kind.own],
  );
  // A post changed by a like takes its old one's place in the list's items.
  const renderPost = useCallback(
    (feed: Feed) => (
      <FeedItemWidget feed={feed} onDeleted={onDeleted} onRefresh={reloadShown} onChanged={tellLiked} />
    ),
    [onDeleted],
  );
  const scrollRef = useRef<HTMLDivElement>(null);

  if (list.waiting) {
    return (
      <Box
        data-testid={kind.testId}
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label={t('feed.loading_posts', 'Loading posts')} sx={{ color: appPurple }} />
      </Box>
    );
  }
  const failure = list.firstPageFailure;
  return (
    <PullToRefresh onRefresh={refresh} onScroll={list.onScroll} scrollRef={scrollRef}>
      <Box
        data-testid={kind.testId}
        sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}
      >
        {failure ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <NoInternet failure={failure} onRetry={() => list.reset()} />
          </Box>
        ) : list.empty ? (
          <Box sx={{ flex: 1, display: 'flex' }}>
            <kind.NoData onRefresh={() => void refresh()} />
          </Box>
        ) : (
          <Box sx={{ bgcolor: '#F4F7F6', pb: 10 }}>
            <WindowedList
              items={list.items}
              scrollRef={scrollRef}
              estimateSize={POST_HEIGHT}
              gap={8}
              itemKey={postKey}
              renderItem={renderPost}
            />
            <PagedListEnd list={list} loadingLabel={t('feed.loading_posts', 'Loading posts')} />
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Both kinds are constants outside the components, so a list gets the same object on each render.
 */
const ALL: ListKind = {
  pageEvent: (offset) => FeedEvent.getFeedList({ limit: FEED_PAGE_SIZE, offset }),
  NoData: FeedListNoDataWidget,
  testId: 'feed-list',
  own: false,
};
const OWN: ListKind = {
  pageEvent: (offset) => FeedEvent.getMyFeedList({ limit: FEED_PAGE_SIZE, offset }),
  NoData: MyFeedListNoDataWidget,
  testId: 'my-feed-list',
  own: true,
};

/** The holder of the feed tab's list, which the tap on the tab starts with its first page. */
const FEED_LIST_AHEAD = 'FeedPage';

startsAhead('FeedPage', ({ feedType }) => {
  const kind = feedType === 'all_feed' ? ALL : OWN;
  holdAhead(ahead(FEED_LIST_AHEAD, kind.testId), FeedBloc, (bloc) => bloc.add(kind.pageEvent(0)));
});

/** Every member's posts, newest first. */
export function FeedListComponent({ ref }: FeedListProps) {
  return <FeedList ref={ref} kind={ALL} />;
}

/** The signed-in user's own posts. */
export function MyFeedListComponent({ ref }: FeedListProps) {
  return <FeedList ref={ref} kind={OWN} />;
}
