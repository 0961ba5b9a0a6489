import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import { type CSSProperties, type MouseEvent, memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Feed } from '@/domain/entities';
import { IFeedFacade } from '@/domain/feed/i_feed_facade';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { ILinkService } from '@/platform/links';
import { CustomCircleAvatar } from '@/presentation/components/custom_circle_avatar';
import { failureText, showFailure } from '@/presentation/components/failure_feedback';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { svCommonCachedNetworkImage } from '@/presentation/components/sv_common';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { AppUtils } from '@/presentation/utils/app_utils';
import { assetUrl } from '@/presentation/utils/app_widget';
import { linkBlue } from '@/presentation/utils/readable_colors';
import { locator } from '@/service_locator';
import { showDeleteDialog } from './delete_dialog';
import {
  avatarFallback,
  commentLabel,
  convertToAgo,
  isOwn,
  likeLabel,
  linkRuns,
  type TextRun,
} from './feed_texts';

export interface FeedItemWidgetProps {
  feed: Feed;
  /** Called with true after the service answered a delete. */
  onDeleted: (deleted: boolean) => void;
  /** Called when the post's comments page closes. */
  onRefresh: () => void;
}

const PICTURE_HEIGHT = 350;
const LINK_COLOR = linkBlue;

/** Opens a link of a post text: web addresses in the in-app browser, numbers in the dialler, mail in the mail app. */
export function openPostLink(run: TextRun): Promise<boolean> {
  const links = locator.get(ILinkService);
  switch (run.kind) {
    case 'web':
      return links.openInAppBrowser(run.text);
    case 'phone':
      return links.call(run.text);
    case 'email':
      return links.mail(run.text);
    default:
      return Promise.resolve(false);
  }
}

function PostText({ text }: { text: string }) {
  const hrefOf = (run: TextRun) =>
    run.kind === 'phone'
      ? `tel:${run.text.replace(/[^0-9+]/g, '')}`
      : run.kind === 'email'
        ? `mailto:${run.text}`
        : run.text;
  return (
    <Typography
      data-testid="feed-post-text"
      variant="body2"
      sx={{
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        userSelect: 'text',
        px: 2,
        pb: 1,
        '& a:active': { backgroundColor: 'rgba(68, 138, 255, 0.2)' },
      }}
    >
      {linkRuns(text).map((run, i) =>
        run.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text keep their order
          <span key={i}>{run.text}</span>
        ) : (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text keep their order
            key={i}
            href={hrefOf(run)}
            data-link-kind={run.kind}
            onClick={(event: MouseEvent) => {
              event.preventDefault();
              openPostLink(run).catch((error: unknown) =>
                AppUtils.errorLog(`Could not launch ${run.text}: ${String(error)}`),
              );
            }}
            style={{ color: LINK_COLOR, textDecoration: 'none', borderRadius: 2 }}
          >
            {run.text}
          </a>
        ),
      )}
    </Typography>
  );
}

function Pictures({ images }: { images: readonly string[] }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  if (images.length === 0) return null;
  const picture = (url: string, i: number) => (
    <ButtonBase
      key={i}
      aria-label={t('feed.open_picture', 'Open picture')}
      onClick={() => void navigator.push(screen('FullScreenImageViewer', { url }))}
      sx={{ flex: '0 0 100%', justifyContent: 'center', borderRadius: 2, overflow: 'hidden' }}
    >
      {/* The button names the picture; the picture itself is left out of what a reader hears. */}
      <Box aria-hidden sx={{ width: '100%' }}>
        {svCommonCachedNetworkImage(url, PICTURE_HEIGHT, '100%', undefined, 8)}
      </Box>
    </ButtonBase>
  );
  if (images.length === 1) {
    return <Box sx={{ px: 2, display: 'flex' }}>{picture(images[0], 0)}</Box>;
  }
  return (
    <Box
      data-testid="feed-pictures"
      sx={{
        px: 2,
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        '& > *': { scrollSnapAlign: 'center' },
      }}
    >
      {images.map(picture)}
    </Box>
  );
}

/** Likes given from a card, by post: the card drawn again (scrolled back into view) still shows them. */
const likesGiven = new WeakMap<Feed, { liked: boolean; likes: number }>();

/** One post of the feed as a card: author, age, text with links, pictures, likes, delete and comments. */
export const FeedItemWidget = memo(function FeedItemWidget({
  feed,
  onDeleted,
  onRefresh,
}: FeedItemWidgetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [liked, setLiked] = useState(() => likesGiven.get(feed)?.liked ?? feed.youLiked);
  const [likes, setLikes] = useState(() => likesGiven.get(feed)?.likes ?? feed.likeCount);
  const liking = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const user = feed.user;
  const age = feed.createdAt === '' ? '' : convertToAgo(feed.createdAt);
  const own = isOwn(Prefs.getString(PrefKeys.id), user?.id);

  const onLike = async () => {
    // A tap while this post's like is on its way does nothing.
    if (liking.current) return;
    liking.current = true;
    try {
      const result = await locator.get(IFeedFacade).likePost(feed.id);
      if (!alive.current) return;
      if (E.isRight(result)) {
        const now = !liked;
        const count = now ? likes + 1 : Math.max(0, likes - 1);
        likesGiven.set(feed, { liked: now, likes: count });
        setLiked(now);
        setLikes(count);
      } else {
        showFailure(result.left);
      }
    } finally {
      liking.current = false;
    }
  };

  const onDelete = () =>
    showDeleteDialog(
      t('feed.delete_post_title', 'Delete Post'),
      t('feed.delete_post_question', 'Are you sure you want to delete this post?'),
      async (close) => {
        const result = await locator.get(IFeedFacade).deletePost(feed.id);
        close();
        if (E.isRight(result)) {
          void showResponseMessage(t('feed.post_deleted', 'Post deleted successfully!'));
          onDeleted(true);
        } else if (result.left.kind === 'apiFailure') {
          void showResponseMessage(failureText(result.left));
          onDeleted(true);
        } else {
          AppUtils.errorLog('delete post err: the call failed');
          void showResponseMessage(t('feed.delete_post_failed', 'There was some error deleting the post!'));
        }
      },
      navigator,
    );

  const openComments = async () => {
    await navigator.push(screen('CommentsPage', { postId: feed.id }));
    onRefresh();
  };

  const likeText = likeLabel(likes, t);
  return (
    <div data-testid="feed-item" data-post-id={feed.id} style={CARD}>
      <div style={AUTHOR_ROW}>
        <CustomCircleAvatar
          radius={25}
          url={user?.profilepic ?? ''}
          fallbackAsset={assetUrl(avatarFallback(user?.gender))}
        />
        <div style={AUTHOR}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {user
              ? AppUtils.capitalizeFirstLetter(user.firstName)
              : t('feed.anonymous_user', 'Anonymous User')}
          </Typography>
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            {user?.pointsEarned ?? 0} {t('feed.points_earned')}
          </Typography>
        </div>
        {age !== '' && (
          <Typography
            variant="caption"
            data-testid="feed-age"
            sx={{ color: 'text.secondary', flexShrink: 0 }}
          >
            {age}
          </Typography>
        )}
      </div>
      {feed.post !== '' && <PostText text={feed.post} />}
      <Pictures images={feed.images} />
      <div style={ACTIONS}>
        <div style={LIKES}>
          <IconButton
            aria-label={liked ? t('article.unlike', 'Unlike') : t('article.like', 'Like')}
            aria-pressed={liked}
            data-testid="feed-like"
            onClick={() => void onLike()}
          >
            <img
              src={assetUrl(liked ? 'images/app/filledheart.png' : 'images/app/emptyheart.png')}
              alt=""
              width={22}
              height={22}
            />
          </IconButton>
          {likeText !== null && (
            <Typography variant="body2" data-testid="feed-like-count">
              {likeText}
            </Typography>
          )}
          {own && (
            <IconButton
              aria-label={t('feed.delete_post', 'Delete post')}
              data-testid="feed-delete"
              onClick={onDelete}
            >
              <DeleteOutlinedIcon />
            </IconButton>
          )}
        </div>
        <ButtonBase
          data-testid="feed-comments"
          onClick={() => void openComments()}
          sx={{ gap: 0.75, px: 1, minHeight: 44, borderRadius: 1 }}
        >
          <img src={assetUrl('images/app/comment_icon.png')} alt="" width={20} height={20} />
          <Typography variant="body2">{commentLabel(feed.commentCount, t)}</Typography>
        </ButtonBase>
      </div>
    </div>
  );
});

// The card's layout as plain styles: a card of a long feed is drawn often, and these never change.
const CARD: CSSProperties = { backgroundColor: '#fff', paddingTop: 12, paddingBottom: 12 };
const AUTHOR_ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  paddingLeft: 16,
  paddingRight: 16,
  paddingBottom: 8,
};
const AUTHOR: CSSProperties = { flex: 1, minWidth: 0 };
const ACTIONS: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingLeft: 8,
  paddingRight: 8,
  paddingTop: 4,
};
const LIKES: CSSProperties = { display: 'flex', alignItems: 'center' };
