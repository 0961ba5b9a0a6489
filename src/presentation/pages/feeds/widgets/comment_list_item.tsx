import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import ModeCommentRoundedIcon from '@mui/icons-material/ModeCommentRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import { type PointerEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { feedActions } from '@/application/feed/feed_actions';
import { debugLog } from '@/domain/core/dev_log';
import type { Comment } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { useAppInSight } from '@/platform/in_sight';
import { CustomCircleAvatar } from '@/presentation/components/custom_circle_avatar';
import { showFailureAs } from '@/presentation/components/failure_feedback';
import { showBottomSheet, useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { AppUtils } from '@/presentation/utils/app_utils';
import { assetUrl } from '@/presentation/utils/app_widget';
import { greyText } from '@/presentation/utils/readable_colors';
import { showDeleteDialog } from './delete_dialog';
import { avatarFallback, isOwn } from './feed_texts';

export interface CommentListItemProps {
  comment: Comment;
  /** A row of the replies page: no delete and no reply link. */
  isReply: boolean;
  onDeleted: (deleted: boolean) => void;
  /**
   * Called when its replies sheet took a reply, or the service refused the replies or a reply (the
   * comment may have been deleted meanwhile): the comments are read again.
   */
  onReplied?: () => void;
}

const GREY = greyText;

/** Sheet heights, as shares of the screen. */
const SHEET = { start: 0.8, min: 0.2, max: 0.95 } as const;

/** The replies sheet: starts at 80 % of the screen and is dragged by its top between 20 % and 95 %. */
function RepliesSheet({
  postId,
  parentCommentId,
  onChanged,
}: {
  postId: string;
  parentCommentId: string;
  /** A reply was taken or refused: the comments under the sheet are read again. */
  onChanged?: () => void;
}) {
  const [share, setShare] = useState<number>(SHEET.start);
  const drag = useRef<{ id: number; y: number; share: number } | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, y: e.clientY, share };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const moved = (d.y - e.clientY) / window.innerHeight;
    setShare(Math.min(SHEET.max, Math.max(SHEET.min, d.share + moved)));
  };
  const onUp = () => {
    drag.current = null;
  };
  return (
    <Box
      data-testid="replies-sheet"
      sx={{
        height: `${share * 100}dvh`,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#fff',
        borderRadius: '12px 12px 0 0',
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        sx={{
          flexShrink: 0,
          height: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'ns-resize',
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#ccc' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {screen('RepliesPage', { postId, parentCommentId, onAdded: onChanged, onRefused: onChanged })}
      </Box>
    </Box>
  );
}

/** One comment (or reply): avatar, name, age, text, and on comments the delete and reply links. */
export function CommentListItem({ comment, isReply, onDeleted, onReplied }: CommentListItemProps) {
  const navigator = useNavigator();
  const { t } = useTranslation();
  debugLog(`comment: ${String(comment)}`);
  const author = comment.created_by;
  const own = isOwn(Prefs.getString(PrefKeys.id), author?.user_id) && comment.id !== '';
  // An age is read again when the app comes back into sight: hours may have passed with the phone away.
  useAppInSight();
  const age = comment.createdAt === '' ? '' : AppUtils.timeAgo(comment.createdAt);

  const onDelete = () =>
    showDeleteDialog(
      t('feed.delete_comment_title', 'Delete Comment'),
      t('feed.delete_comment_question', 'Are you sure you want to delete this comment?'),
      async (close) => {
        const result = await feedActions.deleteComment(comment.id);
        close();
        if (E.isRight(result)) {
          onDeleted(true);
          return;
        }
        showFailureAs(
          result.left,
          t('feed.delete_comment_failed', 'There was some error deleting the comment!'),
        );
        // A refusal ("no longer available") is an answer: the list is read again to show what the
        // service holds, as after a delete whose reply was lost and a second try.
        if (result.left.kind === 'apiFailure') onDeleted(true);
      },
      navigator,
    );

  const openReplies = () =>
    showBottomSheet(
      <RepliesSheet postId={comment.postId} parentCommentId={comment.id} onChanged={onReplied} />,
      {
        name: 'RepliesSheet',
        sheetProps: {
          slotProps: {
            paper: { 'aria-label': t('feed.replies'), sx: { bgcolor: 'transparent', boxShadow: 'none' } },
          },
        },
      },
      navigator,
    );

  return (
    <Box
      data-testid="comment-row"
      data-comment-id={comment.id}
      sx={{ display: 'flex', px: '18px', pt: 1, pb: '10px' }}
    >
      <CustomCircleAvatar
        radius={28}
        url={author?.profilepic ?? ''}
        fallbackAsset={assetUrl(avatarFallback(author?.gender))}
      />
      <Box sx={{ flex: 1, minWidth: 0, ml: '10px', pb: '5px' }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Typography noWrap sx={{ flex: 1, fontWeight: 500 }}>
            {author
              ? AppUtils.capitalizeFirstLetter(author.firstName)
              : t('feed.anonymous_user', 'Anonymous User')}
          </Typography>
          {/* An age too wide for its share goes on a second line, each number with its unit, rather
              than losing its days to an ellipsis. */}
          <Typography
            data-testid="comment-age"
            sx={{ flexShrink: 0, maxWidth: '60%', textAlign: 'right', fontSize: 12, color: GREY }}
          >
            {age.replace(/(\d) /g, '$1\u00a0')}
          </Typography>
        </Box>
        <Typography
          sx={{ mt: 0.5, mb: 0.5, pl: '1px', fontSize: 14, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
        >
          {comment.body}
        </Typography>
        {!isReply && (
          <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.5 }}>
            {own && (
              <IconButton
                aria-label={t('feed.delete_comment', 'Delete comment')}
                data-testid="comment-delete"
                onClick={onDelete}
                size="small"
                sx={{ mr: '6px' }}
              >
                <DeleteOutlinedIcon sx={{ fontSize: 18 }} />
              </IconButton>
            )}
            <ButtonBase
              data-testid="comment-replies"
              onClick={openReplies}
              sx={{ gap: '3px', minHeight: 44, px: 0.5, borderRadius: 1 }}
            >
              <ModeCommentRoundedIcon sx={{ fontSize: 18 }} />
              <Typography
                sx={{ fontSize: 10 }}
              >{`${comment.replyCount} ${t('feed.replies_count', 'Replies')}`}</Typography>
            </ButtonBase>
          </Box>
        )}
      </Box>
    </Box>
  );
}
