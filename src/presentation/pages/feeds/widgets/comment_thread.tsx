import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { Fragment, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FeedBloc } from '@/application/feed/feed_bloc';
import { FeedEvent } from '@/application/feed/feed_event';
import type { Comment } from '@/domain/entities';
import { debugLog } from '@/infrastructure/core/error_log';
import { CommentListShimmer } from '@/presentation/components/comment_list_shimmer';
import { NoDataWidget } from '@/presentation/components/no_data_widgets';
import { NoInternet } from '@/presentation/components/no_internet';
import { PullToRefresh } from '@/presentation/components/pull_to_refresh';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { useBloc, useBlocListener, useNewBloc, useSubmitOutcome } from '@/presentation/core/bloc_hooks';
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
}

/**
 * The list and input bar of the comments page and of the replies page, over a holder of its own:
 * loads on start, on a pull and after each send; a failed send puts the text back.
 */
export function CommentThread({ postId, parentCommentId, emptyText, onAdded }: CommentThreadProps) {
  const { t } = useTranslation();
  const isReply = parentCommentId !== undefined;
  const loadEvent = () =>
    isReply
      ? FeedEvent.getReplyList({ postIdStr: postId, parentCommentIdStr: parentCommentId })
      : FeedEvent.getCommentList(postId);
  const bloc = useNewBloc(FeedBloc, (held) => held.add(loadEvent()));
  const state = useBloc(bloc);
  const [comments, setComments] = useState<readonly Comment[]>([]);
  const [text, setText] = useState('');
  const textNow = useRef('');
  textNow.current = text;
  const lastSent = useRef('');

  const load = () => bloc.add(loadEvent());

  const change = (value: string) => {
    setText(value);
    bloc.add(FeedEvent.commentChanged(value));
  };

  useBlocListener(bloc, (next, previous) => {
    const list = next.getCommentsFailureOrSuccessOption;
    if (list !== previous.getCommentsFailureOrSuccessOption && O.isSome(list) && E.isRight(list.value)) {
      setComments(list.value.right.comments);
      if (isReply) debugLog(` success inside reply ${String(list.value.right.comments)}`);
    }
  });
  useSubmitOutcome(bloc, {
    result: (next) => next.addCommentFailureOrSuccessOption,
    onSuccess: () => onAdded(),
    // The text goes back to the field (unless something new was typed meanwhile) and the holder.
    onFailure: () => {
      if (textNow.current === '' && lastSent.current !== '') change(lastSent.current);
    },
  });

  const loaded = state.getCommentsFailureOrSuccessOption;
  const onSend = (): boolean => {
    // While the list loads nothing is sent and the text stays.
    if (O.isNone(loaded)) return false;
    if (text === '') {
      void showResponseMessage(t('feed.add_comment_error', 'Please add comment'));
      return false;
    }
    lastSent.current = text;
    bloc.add(
      isReply
        ? FeedEvent.replyComment({ postIdStr: postId, parentCommentIdStr: parentCommentId })
        : FeedEvent.addComment(postId),
    );
    load();
    return true;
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
                    />
                  </Fragment>
                ))}
              </Box>
            )}
          </PullToRefresh>
        )}
      </Box>
      <AddCommentWidget value={text} onChange={change} onSend={onSend} />
    </Box>
  );
}
