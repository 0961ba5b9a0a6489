import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { type ComponentType, Fragment, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CommentStateLike } from '@/application/article_comment/comment_bloc_base';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { ArticleComment } from '@/domain/entities';
import { CommentListShimmer } from '@/presentation/components/comment_list_shimmer';
import { sendComment } from '@/presentation/components/comment_send';
import { EmptyListWidget } from '@/presentation/components/empty_list_widget';
import { useLastingSend } from '@/presentation/components/lasting_send';
import { NoInternet } from '@/presentation/components/no_internet';
import { PageTitleBar } from '@/presentation/components/page_title_bar';
import { PullToRefresh } from '@/presentation/components/pull_to_refresh';
import { BlocProvider, useBlocListener, useNewBloc } from '@/presentation/core/bloc_hooks';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { ArticleCommentListItem } from './article_comment_list_item';
import type { CommentInputBarProps } from './comment_input_bar';
import type { CommentKind } from './comment_kinds';

type View = 'loading' | 'failed' | 'loaded';

const bodyText = (state: CommentStateLike) => E.getOrElse(() => '')(state.body.value);

function viewOf(kind: CommentKind, state: Parameters<CommentKind['loadResult']>[0]): View {
  const option = kind.loadResult(state);
  if (O.isNone(option)) return 'loading';
  return E.isLeft(option.value) ? 'failed' : 'loaded';
}

/**
 * The comments of one item and the field to write one. The list shows the last comments loaded; a
 * send is taken only while the comments are shown and no other comment from this field is on its way
 * (a second tap does nothing). The send runs on a holder of its own, to its end even when the page is
 * left, and loads the list again once answered; the typed text stays until the service has taken the
 * comment, and a failed send's text is in the field when the page opens again. A failed load shows
 * the notice with "Try again": the service's message when it refused, else the no-connection text.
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
  const key = `${kind.name}-comment:${id}`;
  const [comments, setComments] = useState<readonly ArticleComment[]>([]);
  const [loadFailure, setLoadFailure] = useState<ServerFailure | null>(null);
  const [accepted, setAccepted] = useState(0);
  const lasting = useLastingSend<string, readonly ArticleComment[] | null>(key, (end) => {
    if (end.value) setComments(end.value);
    else reload();
    if (end.failure) return;
    bloc.add(kind.changed(''));
    setAccepted((n) => n + 1);
  });
  // What the field shows first: a comment on its way, or what a failed send left.
  const [initialText] = useState(() => lasting.sending ?? lasting.kept ?? '');
  const bloc = useNewBloc(kind.token, (b) => {
    b.add(kind.load(id));
    if (initialText !== '') b.add(kind.changed(initialText));
  });
  const [view, setView] = useState<View>(() => viewOf(kind, bloc.state));
  const shown = useRef(comments);
  shown.current = comments;

  useBlocListener(bloc, (state, previous) => {
    if (kind.logsBody) debugLog('state.body:: ', String(state.body));
    if (state.body !== previous.body) lasting.keep(bodyText(state) || null);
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

  function reload() {
    bloc.add(kind.load(id));
  }
  const send = () => {
    if (view !== 'loaded' || lasting.sending !== null || bloc.state.isSubmitting) return;
    if (!bloc.state.body.isValid) {
      reload();
      return;
    }
    const text = bodyText(bloc.state);
    lasting.send({
      draft: text,
      work: () =>
        sendComment({
          holder: kind.token,
          events: [kind.changed(text), kind.add(id), kind.load(id)],
          added: kind.addResult,
          loaded: kind.loadResult,
          mark: (c: ArticleComment) => ({ id: c.id, body: c.body, author: c.createdBy?.user_id ?? '' }),
          text,
          before: new Set(shown.current.map((c) => c.id)),
        }),
    });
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
        <Bar
          onSend={send}
          sending={lasting.sending !== null}
          accepted={accepted}
          initialText={lasting.sending ?? lasting.kept ?? ''}
        />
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
