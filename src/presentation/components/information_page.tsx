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
import type { ServerFailure } from '@/domain/core/failures';
import { IAppFacade } from '@/domain/home/i_app_facade';
import { useMountTask } from '@/presentation/core/mount_hooks';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { appPurple } from '@/presentation/utils/app_theme';
import { locator } from '@/service_locator';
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

/** Fetches the page's HTML text; resolves with its `content` ("" when the reply carries none). */
export type PageTextFetch = (app: IAppFacade) => Promise<string>;

/**
 * A read-only page showing one HTML text of the service. The text is fetched once when the page is
 * first shown, with a progress indicator until it arrives. A failed fetch, or a reply without a text,
 * shows the no-connection notice with "Try again", which fetches again.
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
  const [failed, setFailed] = useState(false);
  const isAlive = useRef<() => boolean>(() => true);
  const load = async () => {
    setFailed(false);
    try {
      const content = await fetch(locator.get(IAppFacade));
      if (content.trim() === '') throw new Error('the reply carries an empty text');
      if (isAlive.current()) setText(content);
    } catch (error) {
      debugLog(`${title}: the page text could not be loaded`, error);
      if (isAlive.current()) setFailed(true);
    }
  };
  // The text is fetched once per opening.
  useMountTask((alive) => {
    isAlive.current = alive;
    void load();
  });
  return (
    <PageFrame title={title} testId={testId}>
      {failed ? (
        <Box sx={{ p: 2, pt: 6 }}>
          <NoInternet onRetry={() => void load()} />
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

/** The `content` of a reply's page record; a failed call or a reply without its record is an error. */
export function pageContent<R>(
  result: E.Either<ServerFailure, R>,
  record: (body: R) => { content: string } | null,
): string {
  if (E.isLeft(result)) throw new Error(`no reply record (${String(result.left)})`);
  const page = record(result.right);
  if (!page) throw new Error('the reply carries no page record');
  return page.content;
}
