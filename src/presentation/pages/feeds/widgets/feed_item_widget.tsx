import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import { useTheme } from '@mui/material/styles';
import * as E from 'fp-ts/Either';
import { type MouseEvent, memo, useInsertionEffect, useRef } from 'react';
import { feedActions } from '@/application/feed/feed_actions';
import type { Feed } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { useAppInSight } from '@/platform/in_sight';
import { ILinkService } from '@/platform/links';
import { CustomCircleAvatar } from '@/presentation/components/custom_circle_avatar';
import { showFailure, showFailureAs } from '@/presentation/components/failure_feedback';
import { afterSends, forgettings } from '@/presentation/components/lasting_send';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { svCommonCachedNetworkImage } from '@/presentation/components/sv_common';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { AppUtils } from '@/presentation/utils/app_utils';
import { assetUrl } from '@/presentation/utils/app_widget';
import { locator } from '@/service_locator';
import { showDeleteDialog } from './delete_dialog';
import { FeedButton } from './feed_button';
import { C, writeFeedCardStyles } from './feed_card_styles';
import { useCardTexts } from './feed_card_texts';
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
  /**
   * Called with the post and the post as the service now holds it (a like given or taken back): the
   * list keeps the new one in its place and draws the card with it, now and whenever it is drawn again.
   */
  onChanged: (before: Feed, after: Feed) => void;
}

const PICTURE_HEIGHT = 350;

/** Opens a link of a post text: web addresses in the in-app browser, numbers in the dialler, mail in the mail app. */
export function openPostLink(run: TextRun): Promise<boolean> {
  // Looked up per tap, so drawing a card needs no link service.
  const links = locator.get(ILinkService);
  switch (run.kind) {
    case 'web':
      return links.openInAppBrowser(run.text);
    case 'phone':
      return links.call(run.text);
    case 'email':
      return links.mail(run.text);
    default:
      // Plain text has nothing to open. False says so without an error.
      return Promise.resolve(false);
  }
}

/**
 * The address behind a link, as the browser sees it. A phone number loses all but digits and "+":
 * "+91-98200-00000" gives "tel:+919820000000". A tap does not use this but hands on the text as
 * written.
 */
const hrefOf = (run: TextRun) =>
  run.kind === 'phone'
    ? `tel:${run.text.replace(/[^0-9+]/g, '')}`
    : run.kind === 'email'
      ? `mailto:${run.text}`
      : run.text;

/** A tap on a link of a post text, for every link of every card. */
function onLinkClick(event: MouseEvent<HTMLAnchorElement>) {
  // Keeps the browser from following the href itself, since the link service opens the link.
  event.preventDefault();
  const link = event.currentTarget;
  // The run is rebuilt from the element: its kind from data-link-kind, its text from what the link
  // shows. That lets one function serve all links without a closure for each, but the link must
  // contain exactly the run's text and nothing more.
  const run = { kind: link.dataset.linkKind, text: link.textContent ?? '' } as TextRun;
  openPostLink(run).catch((error: unknown) =>
    AppUtils.errorLog(`Could not launch ${run.text}: ${String(error)}`),
  );
}

/**
 * Memoised on the text alone, so a tap on the heart, which draws the card again, does not search
 * the text for links again.
 */
const PostText = memo(function PostText({ text }: { text: string }) {
  return (
    <p data-testid="feed-post-text" className={`${C.body2} ${C.post}`}>
      {linkRuns(text).map((run, i) =>
        // Plain runs are bare text: one element fewer to style and lay out per card.
        run.kind === 'text' ? (
          run.text
        ) : (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text keep their order
            key={i}
            href={hrefOf(run)}
            data-link-kind={run.kind}
            onClick={onLinkClick}
          >
            {run.text}
          </a>
        ),
      )}
    </p>
  );
});

/**
 * The pictures of a post, each a button that opens it on the whole screen; nothing at all for a
 * post without any.
 */
function Pictures({ images, label }: { images: readonly string[]; label: string }) {
  const navigator = useNavigator();
  if (images.length === 0) return null;
  // The position is the key, so a post that holds the same address twice still has distinct keys.
  const picture = (url: string, i: number) => (
    <FeedButton
      key={i}
      aria-label={label}
      onClick={() => void navigator.push(screen('FullScreenImageViewer', { url }))}
      className={`MuiButtonBase-root ${C.picture}`}
    >
      {/* The button names the picture; the picture itself is left out of what a reader hears. */}
      <div aria-hidden className={C.pictureBox}>
        {svCommonCachedNetworkImage(url, PICTURE_HEIGHT, '100%', undefined, 8)}
      </div>
    </FeedButton>
  );
  // A single picture gets its own box; two or more share the row below.
  if (images.length === 1) {
    return <div className={C.onePicture}>{picture(images[0], 0)}</div>;
  }
  return (
    <div data-testid="feed-pictures" className={C.pictures}>
      {images.map(picture)}
    </div>
  );
}

/** One post of the feed as a card: author, age, text with links, pictures, likes, delete and comments. */
export const FeedItemWidget = memo(function FeedItemWidget({
  feed,
  onDeleted,
  onRefresh,
  onChanged,
}: FeedItemWidgetProps) {
  const text = useCardTexts();
  const navigator = useNavigator();
  const theme = useTheme();
  useInsertionEffect(() => writeFeedCardStyles(theme), [theme]);
  const liked = feed.youLiked;
  const liking = useRef(false);
  const user = feed.user;
  // An age is read again when the app comes back into sight: hours may have passed with the phone away.
  useAppInSight();
  const age = feed.createdAt === '' ? '' : convertToAgo(feed.createdAt);
  const own = isOwn(Prefs.getString(PrefKeys.id), user?.id);

  const onLike = async () => {
    // A tap while this post's like is on its way does nothing.
    if (liking.current) return;
    liking.current = true;
    try {
      // The answer goes to the list even when this card was scrolled away meanwhile; after a sign-out,
      // the lists shown are the next person's.
      const sentIn = forgettings();
      const result = await feedActions.like(feed);
      if (sentIn !== forgettings()) return;
      if (E.isRight(result)) onChanged(feed, result.right);
      else showFailure(result.left);
    } finally {
      liking.current = false;
    }
  };

  const onDelete = () =>
    showDeleteDialog(
      text('feed.delete_post_title', 'Delete Post'),
      text('feed.delete_post_question', 'Are you sure you want to delete this post?'),
      async (close) => {
        const result = await feedActions.deletePost(feed.id);
        close();
        if (E.isRight(result)) {
          void showResponseMessage(text('feed.post_deleted', 'Post deleted successfully!'));
          onDeleted(true);
        } else if (result.left.kind === 'apiFailure') {
          showFailure(result.left);
          onDeleted(true);
        } else {
          AppUtils.errorLog('delete post err: the call failed');
          showFailureAs(
            result.left,
            text('feed.delete_post_failed', 'There was some error deleting the post!'),
          );
        }
      },
      navigator,
    );

  const openComments = async () => {
    await navigator.push(screen('CommentsPage', { postId: feed.id }));
    onRefresh();
    // A comment or reply still on its way lands after that reload: the count follows once it has.
    afterSends(`feed-comment:${feed.id}`, onRefresh);
    afterSends(`feed-reply:${feed.id}`, onRefresh);
  };

  const likeText = likeLabel(feed.likeCount, text);
  return (
    <div data-testid="feed-item" data-post-id={feed.id} className={C.card}>
      <div className={C.authorRow}>
        <CustomCircleAvatar
          radius={25}
          url={user?.profilepic ?? ''}
          fallbackAsset={assetUrl(avatarFallback(user?.gender))}
        />
        <div className={C.author}>
          <p className={C.name}>
            {user
              ? AppUtils.capitalizeFirstLetter(user.firstName)
              : text('feed.anonymous_user', 'Anonymous User')}
          </p>
          <span className={C.caption}>
            {user?.pointsEarned ?? 0} {text('feed.points_earned')}
          </span>
        </div>
        {age !== '' && (
          <span data-testid="feed-age" className={`${C.caption} ${C.age}`}>
            {age}
          </span>
        )}
      </div>
      {feed.post !== '' && <PostText text={feed.post} />}
      <Pictures images={feed.images} label={text('feed.open_picture', 'Open picture')} />
      <div className={C.actions}>
        <div className={C.likes}>
          <FeedButton
            aria-label={liked ? text('article.unlike', 'Unlike') : text('article.like', 'Like')}
            aria-pressed={liked}
            data-testid="feed-like"
            onClick={() => void onLike()}
            className={ICON_BUTTON}
            focusRipple
            centerRipple
          >
            <img src={liked ? FILLED_HEART : EMPTY_HEART} alt="" width={22} height={22} />
          </FeedButton>
          {likeText !== null && (
            <p data-testid="feed-like-count" className={C.body2}>
              {likeText}
            </p>
          )}
          {own && (
            <FeedButton
              aria-label={text('feed.delete_post', 'Delete post')}
              data-testid="feed-delete"
              onClick={onDelete}
              className={ICON_BUTTON}
              focusRipple
              centerRipple
            >
              <DeleteOutlinedIcon />
            </FeedButton>
          )}
        </div>
        <FeedButton
          data-testid="feed-comments"
          onClick={() => void openComments()}
          className={`MuiButtonBase-root ${C.comments}`}
        >
          <img src={COMMENT_ICON} alt="" width={20} height={20} />
          <p className={C.body2}>{commentLabel(feed.commentCount, text)}</p>
        </FeedButton>
      </div>
    </div>
  );
});

/**
 * These constants stand below the component that uses them. That works because they are read while
 * a card is drawn, after the module has run to its end; reading them at the module's top level
 * further up would throw.
 */
const ICON_BUTTON = `MuiButtonBase-root MuiIconButton-root ${C.icon}`;
const FILLED_HEART = assetUrl('images/app/filledheart.png');
const EMPTY_HEART = assetUrl('images/app/emptyheart.png');
const COMMENT_ICON = assetUrl('images/app/comment_icon.png');
