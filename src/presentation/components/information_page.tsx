import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/domain/core/dev_log';
import { ServerFailure } from '@/domain/core/failures';
import { reportAppFault } from '@/infrastructure/core/call_failure';
import { useMountTask } from '@/presentation/core/mount_hooks';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { appPurple } from '@/presentation/utils/app_theme';
import { HtmlTextWidget } from './html_text_widget';
import { NoInternet } from './no_internet';

/** The purple bar of the pushed pages: a bold white title and a back arrow while the page can close. */
export function PageAppBar({ title }: { title: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const canClose = route !== undefined && navigator.stack.length > 1;
  return (
    <AppBar position="sticky" elevation={0} sx={{ backgroundColor: appPurple }}>
      <Toolbar>
        {canClose && (
          <IconButton
            edge="start"
            aria-label={t('common.back', 'back')}
            sx={{ color: '#fff', mr: 1 }}
            onClick={() => {
              if (route) navigator.removeRoute(route);
            }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" sx={{ fontWeight: 700, color: '#fff', fontSize: 20 }} noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A full page under the purple bar; its content scrolls. */
export function PageFrame({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', backgroundColor: '#fff' }}
    >
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

/** Fetches the page's HTML text: its `content`, or the failure of the fetch. */
export type PageTextFetch = () => Promise<E.Either<ServerFailure, string>>;

/**
 * A read-only page showing one HTML text of the service. The text is fetched once when the page is
 * first shown, with a progress indicator until it arrives. A failed fetch, or a reply without a text,
 * shows the failure notice (the service's words for a refusal) with "Try again", which fetches again.
 */
export function InformationPage({
  title: english,
  titleKey,
  fetch,
  testId,
}: {
  /** The title in English; `titleKey` gives it in the reader's language. */
  title: string;
  titleKey: string;
  fetch: PageTextFetch;
  testId: string;
}) {
  const { t } = useTranslation();
  const title = t(titleKey, english);
  const [text, setText] = useState<string | null>(null);
  const [failure, setFailure] = useState<ServerFailure | null>(null);
  const isAlive = useRef<() => boolean>(() => true);
  const load = async () => {
    setFailure(null);
    let result: E.Either<ServerFailure, string>;
    try {
      result = await fetch();
    } catch (error) {
      reportAppFault(error, `${english} page`);
      result = E.left(ServerFailure.serverError('appFault', error));
    }
    if (E.isLeft(result)) debugLog(`${title}: the page text could not be loaded`, String(result.left));
    if (!isAlive.current()) return;
    if (E.isRight(result)) setText(result.right);
    else setFailure(result.left);
  };
  // The text is fetched once per opening.
  useMountTask((alive) => {
    isAlive.current = alive;
    void load();
  });
  return (
    <PageFrame title={title} testId={testId}>
      {failure ? (
        <Box sx={{ p: 2, pt: 6 }}>
          <NoInternet failure={failure} onRetry={() => void load()} />
        </Box>
      ) : text === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <CircularProgress aria-label={title} />
        </Box>
      ) : null}
      <Box sx={{ p: 2 }} data-testid={`${testId}-text`}>
        {text !== null && <HtmlTextWidget htmlText={text} />}
      </Box>
    </PageFrame>
  );
}
