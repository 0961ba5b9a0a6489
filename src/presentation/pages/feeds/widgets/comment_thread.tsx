import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { Fragment, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FeedBloc } from '@/application/feed/feed_bloc';
import { FeedEvent } from '@/application/feed/feed_event';
import type { FeedState } from '@/application/feed/feed_state';
import { debugLog } from '@/domain/core/dev_log';
import type { Comment } from '@/domain/entities';
import { CommentListShimmer } from '@/presentation/components/comment_list_shimmer';
import { sendComment } from '@/presentation/components/comment_send';
import { useLastingSend } from '@/presentation/components/lasting_send';
import { NoDataWidget } from '@/presentation/components/no_data_widgets';
import { NoInternet } from '@/presentation/components/no_internet';
import { PullToRefresh } from '@/presentation/components/pull_to_refresh';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { useBloc, useBlocListener, useNewBloc } from '@/presentation/core/bloc_hooks';
import { AddCommentWidget } from './add_comment_widget';
import { CommentListItem } from './comment_list_item';

export interface CommentThreadProps {
  postId: string;
  /** Set on the replies page: the comment whose replies are shown. */
  parentCommentId?: string;
  /** The notice of an empty list. */
  emptyText: string;
  /** Called once an add (or reply) has succeeded. */
  onAdded: () => void;
  /** Called when the service refuses the list or a send (what it belongs to may be gone). */
  onRefused?: () => void;
}

/**
 * The list and input bar of the comments page and of the replies page, over a holder of its own:
 * loads on start and on a pull. A send runs on a holder of its own, to its end even when the page is
 * left, and loads the list again; the text stays in the field until the service has taken it, a tap
 * on Send meanwhile does nothing, and a failed send's text is in the field when the page opens again.
 */
export function CommentThread({
  postId,
  parentCommentId,
  emptyText,
  onAdded,
  onRefused,
}: CommentThreadProps) {
  const { t } = useTranslation();
  const isReply = parentCommentId !== undefined;
  const loadEvent = () =>
    isReply
      ? FeedEvent.getReplyList({ postIdStr: postId, parentCommentIdStr: parentCommentId })
      : FeedEvent.getCommentList(postId);
  const [comments, setComments] = useState<readonly Comment[]>([]);
  const shown = useRef(comments);
  shown.current = comments;
  const lasting = useLastingSend<string, readonly Comment[] | null>(
    isReply ? `feed-reply:${postId}:${parentCommentId}` : `feed-comment:${postId}`,
    (end) => {
      if (end.value) setComments(end.value);
      else load();
      if (end.failure) {
        if (end.failure.kind === 'apiFailure') onRefused?.();
        return;
      }
      change('');
      onAdded();
    },
  );
  const [text, setText] = useState(() => lasting.sending ?? lasting.kept ?? '');
  const bloc = useNewBloc(FeedBloc, (held) => {
    held.add(loadEvent());
    if (text !== '') held.add(FeedEvent.commentChanged(text));
  });
  const state = useBloc(bloc);

  function load() {
    bloc.add(loadEvent());
  }

  function change(value: string) {
    setText(value);
    bloc.add(FeedEvent.commentChanged(value));
    lasting.keep(value === '' ? null : value);
  }

  useBlocListener(bloc, (next, previous) => {
    const list = next.getCommentsFailureOrSuccessOption;
    if (list === previous.getCommentsFailureOrSuccessOption || O.isNone(list)) return;
    if (E.isRight(list.value)) {
      setComments(list.value.right.comments);
      if (isReply) debugLog(` success inside reply ${String(list.value.right.comments)}`);
    } else if (list.value.left.kind === 'apiFailure') onRefused?.();
  });
  const loaded = state.getCommentsFailureOrSuccessOption;
  const onSend = (): boolean => {
    // While the list loads, or a comment from this field is on its way, nothing is sent.
    if (O.isNone(loaded) || lasting.sending !== null) return false;
    if (text === '') {
      void showResponseMessage(t('feed.add_comment_error', 'Please add comment'));
      return false;
    }
    return lasting.send({
      draft: text,
      work: () =>
        sendComment({
          holder: FeedBloc,
          events: [
            FeedEvent.commentChanged(text),
            isReply
              ? FeedEvent.replyComment({ postIdStr: postId, parentCommentIdStr: parentCommentId })
              : FeedEvent.addComment(postId),
            loadEvent(),
          ],
          added: (s: FeedState) => s.addCommentFailureOrSuccessOption,
          loaded: (s: FeedState) => s.getCommentsFailureOrSuccessOption,
          mark: (c: Comment) => ({ id: c.id, body: c.body, author: c.created_by?.user_id ?? '' }),
          text,
          before: new Set(shown.current.map((c) => c.id)),
        }),
    });
  };

  const onRefresh = () => {
    load();
    return true;
  };

  if (O.isSome(loaded) && E.isLeft(loaded.value)) {
    const failure = loaded.value.left;
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoInternet failure={failure} onRetry={load} />
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {O.isNone(loaded) ? (
          <CommentListShimmer />
        ) : (
          <PullToRefresh onRefresh={onRefresh}>
            {comments.length === 0 ? (
              <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', '& > *': { flex: 1 } }}>
                <NoDataWidget message={emptyText} />
              </Box>
            ) : (
              <Box data-testid="comment-list" sx={{ minHeight: 'calc(100% + 1px)' }}>
                {comments.map((comment, i) => (
                  <Fragment key={comment.id || i}>
                    {i > 0 && <Divider />}
                    <CommentListItem
                      comment={comment}
                      isReply={isReply}
                      onDeleted={(done) => done && load()}
                      onReplied={load}
                    />
                  </Fragment>
                ))}
              </Box>
            )}
          </PullToRefresh>
        )}
      </Box>
      <AddCommentWidget value={text} onChange={change} onSend={onSend} sending={lasting.sending !== null} />
    </Box>
  );
}
