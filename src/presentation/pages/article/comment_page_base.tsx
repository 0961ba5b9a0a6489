import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { type ComponentType, Fragment, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ServerFailure } from '@/domain/core/failures';
import type { ArticleComment } from '@/domain/entities';
import { debugLog } from '@/infrastructure/core/error_log';
import { CommentListShimmer } from '@/presentation/components/comment_list_shimmer';
import { EmptyListWidget } from '@/presentation/components/empty_list_widget';
import { NoInternet } from '@/presentation/components/no_internet';
import { PageTitleBar } from '@/presentation/components/page_title_bar';
import { PullToRefresh } from '@/presentation/components/pull_to_refresh';
import { showToast } from '@/presentation/components/toast';
import { BlocProvider, useBlocListener, useNewBloc, useSubmitOutcome } from '@/presentation/core/bloc_hooks';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { ArticleCommentListItem } from './article_comment_list_item';
import type { CommentInputBarProps } from './comment_input_bar';
import type { CommentKind } from './comment_kinds';

type View = 'loading' | 'failed' | 'loaded';

function viewOf(kind: CommentKind, state: Parameters<CommentKind['loadResult']>[0]): View {
  const option = kind.loadResult(state);
  if (O.isNone(option)) return 'loading';
  return E.isLeft(option.value) ? 'failed' : 'loaded';
}

/**
 * The comments of one item and the field to write one. The list shows the last comments loaded; a
 * send is taken only while the comments are shown and no other comment is on its way, and the typed
 * text stays until the service accepts it (a refusal shows its message); every send loads the list
 * again once answered, so that a comment the service took is seen. A failed load shows the notice with "Try
 * again": the service's message when it refused, else the no-connection text.
 */
export function CommentsPage(props: {
  id: string;
  kind: CommentKind;
  Bar: ComponentType<CommentInputBarProps>;
}) {
  const { id, kind, Bar } = props;
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  debugLog(`Article id 1111=> ${id}`);
  const bloc = useNewBloc(kind.token, (b) => b.add(kind.load(id)));
  const [view, setView] = useState<View>(() => viewOf(kind, bloc.state));
  const [comments, setComments] = useState<readonly ArticleComment[]>([]);
  const [loadFailure, setLoadFailure] = useState<ServerFailure | null>(null);
  const [sending, setSending] = useState(false);
  const [accepted, setAccepted] = useState(0);
  const sendingNow = useRef(false);

  useBlocListener(bloc, (state, previous) => {
    if (kind.logsBody) debugLog('state.body:: ', String(state.body));
    const loaded = kind.loadResult(state);
    if (O.isSome(loaded) && O.isNone(kind.loadResult(previous))) {
      if (E.isRight(loaded.value)) setComments(loaded.value.right.comments);
      setLoadFailure(E.isLeft(loaded.value) ? loaded.value.left : null);
    }
    // The content is drawn again only when a load starts or ends; typing draws nothing.
    if (
      state.isSubmitting !== previous.isSubmitting ||
      O.isSome(loaded) !== O.isSome(kind.loadResult(previous))
    ) {
      setView(viewOf(kind, state));
    }
  });

  // The answer to a send: the field empties once the service took the comment; a refusal is toasted
  // and the text stays.
  const answered = () => {
    sendingNow.current = false;
    setSending(false);
  };
  useSubmitOutcome(bloc, {
    result: kind.addResult,
    showMessage: showToast,
    onSuccess: () => {
      answered();
      bloc.add(kind.changed(''));
      setAccepted((n) => n + 1);
    },
    onFailure: answered,
  });

  const reload = () => bloc.add(kind.load(id));
  const send = () => {
    if (view !== 'loaded' || sendingNow.current || bloc.state.isSubmitting) return;
    if (bloc.state.body.isValid) {
      sendingNow.current = true;
      setSending(true);
      bloc.add(kind.add(id));
    }
    reload();
  };

  let content: React.ReactNode;
  if (view === 'failed') {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoInternet failure={loadFailure} onRetry={reload} />
      </Box>
    );
  } else {
    let area: React.ReactNode;
    if (view === 'loading') area = <CommentListShimmer />;
    else if (comments.length === 0) {
      area = (
        <EmptyListWidget imageName="warn" message={t('article.no_comments', 'No Comments to display')} />
      );
    } else {
      area = (
        <PullToRefresh onRefresh={() => reload()} sx={{ height: '100%' }}>
          <Box data-testid="comment-list" sx={{ minHeight: 'calc(100% + 1px)' }}>
            {comments.map((comment, index) => (
              <Fragment key={comment.id || index}>
                {index > 0 && <Divider />}
                <ArticleCommentListItem comment={comment} />
              </Fragment>
            ))}
          </Box>
        </PullToRefresh>
      );
    }
    content = (
      <>
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>{area}</Box>
        <Bar onSend={send} sending={sending} accepted={accepted} />
      </>
    );
  }

  return (
    <Box
      data-testid="comments-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#fff' }}
    >
      <PageTitleBar
        title={t('feed.comments')}
        raised
        onClose={() => (route ? navigator.removeRoute(route) : void navigator.maybePop())}
      />
      <BlocProvider token={kind.token} bloc={bloc}>
        {content}
      </BlocProvider>
    </Box>
  );
}
