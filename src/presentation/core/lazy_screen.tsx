// Screens whose code is fetched when they are first opened. The returned component can be pushed like
// the screen itself; until the code arrives it shows a light spinner, and when the fetch fails (no
// connection) a short message with a button that tries again, instead of an empty page; when the code is
// gone because a new version of the app was put up, the message offers to reload the app.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import {
  type ComponentType,
  createContext,
  type LazyExoticComponent,
  lazy,
  type ReactElement,
  Suspense,
  useContext,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from './navigator';
import { newerAppServed } from './screen_code';

interface ViewProps<P> {
  props: P;
  onRetry: () => void;
  /** Whether the screen is its route's own, which "Go back" closes, and not a part of another (a tab). */
  ownRoute: boolean;
}

/** True below a lazy screen: a lazy screen drawn there is a part of that screen. */
const InLazyScreen = createContext(false);

type Outcome<P> =
  { readonly component: ComponentType<P> } | { readonly error: unknown; readonly updated: boolean };

/** The fetch of one screen's code: one at a time, and a failed one is kept until a retry. */
class ScreenCode<P> {
  loaded: ComponentType<P> | undefined;
  private failed = false;
  private pending: Promise<Outcome<P>> | undefined;
  private view: LazyExoticComponent<ComponentType<ViewProps<P>>> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  // Kept after a failure so that a redraw does not refetch in a loop; `forget` allows the next try.
  outcome(): Promise<Outcome<P>> {
    this.pending ??= this.load().then(
      (component): Outcome<P> => {
        this.loaded = component;
        return { component };
      },
      async (error: unknown): Promise<Outcome<P>> => {
        this.failed = true;
        console.warn('[lazy screen] could not load', error);
        return { error, updated: await newerAppServed() };
      },
    );
    return this.pending;
  }

  // One React.lazy per fetch: it draws the screen, or the retry notice when the fetch failed.
  lazyView(): LazyExoticComponent<ComponentType<ViewProps<P>>> {
    this.view ??= lazy(() =>
      this.outcome().then((result) => {
        if ('error' in result) {
          const { updated } = result;
          return {
            default: ({ onRetry, ownRoute }: ViewProps<P>) => (
              <ScreenLoadFailed onRetry={onRetry} updated={updated} ownRoute={ownRoute} />
            ),
          };
        }
        const Screen = result.component as ComponentType<object>;
        return { default: ({ props }: ViewProps<P>) => <Screen {...(props as object)} /> };
      }),
    );
    return this.view;
  }

  forget(): void {
    if (this.loaded) return;
    this.pending = undefined;
    this.view = undefined;
    this.failed = false;
  }

  // A screen opened after an earlier fetch failed (a prefetch during a drop) fetches again.
  forgetFailure(): void {
    if (this.failed) this.forget();
  }
}

export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Starts fetching the code (once); resolves when the screen can be drawn at once. */
  preload(): Promise<void>;
  /** Runs `run` once the code has run: at once (within the caller's task) when it has. */
  whenLoaded(run: () => void): void;
  /** The name the screen's route takes. */
  readonly routeName?: string;
}

export interface LazyScreenOptions {
  /** Fetch the code as soon as the importing module runs, so it is ready when the screen opens. */
  prefetch?: boolean;
  /** The name the screen's route takes when it is pushed. */
  name?: string;
}

/** A stand-in for the screen that `load` imports; push it with the screen's own props. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  const code = new ScreenCode(load);
  const screen = ((props: P) => <LazyScreenHost code={code} props={props} />) as LazyScreen<P> & {
    routeName?: string;
  };
  screen.routeName = options.name;
  screen.preload = async () => {
    await code.outcome();
  };
  screen.whenLoaded = (run) => {
    if (code.loaded !== undefined) run();
    else void screen.preload().then(run);
  };
  if (options.prefetch) void screen.preload();
  return screen;
}

function LazyScreenHost<P extends object>({ code, props }: { code: ScreenCode<P>; props: P }) {
  const [attempt, setAttempt] = useState(0);
  const nested = useContext(InLazyScreen);
  // A host that had to wait keeps its waiting tree once the code is there, so that a redraw does not
  // mount the screen anew (and lose its state).
  const [drawnAtOnce] = useState(() => {
    code.forgetFailure();
    return code.loaded !== undefined;
  });
  if (drawnAtOnce && code.loaded) {
    const Screen = code.loaded;
    return (
      <InLazyScreen.Provider value>
        <Screen {...props} />
      </InLazyScreen.Provider>
    );
  }
  return (
    <InLazyScreen.Provider value>
      <Suspense fallback={<ScreenLoading />}>
        <WaitingScreen
          key={attempt}
          code={code}
          props={props}
          ownRoute={!nested}
          onRetry={() => {
            code.forget();
            setAttempt((n) => n + 1);
          }}
        />
      </Suspense>
    </InLazyScreen.Provider>
  );
}

function WaitingScreen<P extends object>({ code, ...view }: ViewProps<P> & { code: ScreenCode<P> }) {
  const Screen = code.lazyView();
  return <Screen {...view} />;
}

/** The spinner shown while a screen's code is on its way. */
export function ScreenLoading() {
  const { t } = useTranslation();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        aria-label={t('common.loading', 'Loading')}
        size={32}
        sx={{ color: 'primary.main' }}
      />
    </Box>
  );
}

/**
 * The look of the toolkit's contained and text buttons, drawn on plain buttons: this notice is in the start's
 * code, which the toolkit's button (with its ripple) stays out of.
 */
const noticeButton = {
  font: 'inherit',
  fontWeight: 500,
  fontSize: '0.875rem',
  lineHeight: 1.75,
  minWidth: 64,
  px: 2,
  py: 0.75,
  border: 0,
  borderRadius: 1,
  cursor: 'pointer',
} as const;

/**
 * Shown when a screen's code could not be fetched, most often for want of a connection; when a new version
 * of the app has replaced it (`updated`), trying again cannot help, and the button reloads the app. "Go
 * back" closes the screen when it is its route's own (`ownRoute`); a tab's leaves the screen around it.
 */
export function ScreenLoadFailed({
  onRetry,
  updated = false,
  ownRoute = true,
}: {
  onRetry: () => void;
  updated?: boolean;
  ownRoute?: boolean;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontWeight: 600 }}>
        {updated
          ? t('common.app_updated', 'The app has been updated')
          : t('common.page_not_opened', 'This page could not be opened')}
      </Typography>
      <Typography>
        {updated
          ? t('common.reload_to_open', 'Reload the app to open this page.')
          : t('common.check_connection', 'Please check your internet connection and try again.')}
      </Typography>
      <Box
        component="button"
        type="button"
        onClick={updated ? () => window.location.reload() : onRetry}
        sx={{ ...noticeButton, bgcolor: 'primary.main', color: 'primary.contrastText', boxShadow: 2 }}
      >
        {updated ? t('common.reload_app', 'Reload the app') : t('common.try_again', 'Try again')}
      </Box>
      {ownRoute && navigator.canPop() && (
        <Box
          component="button"
          type="button"
          onClick={() => navigator.pop()}
          sx={{ ...noticeButton, bgcolor: 'transparent', color: 'primary.main' }}
        >
          {t('common.go_back', 'Go back')}
        </Box>
      )}
    </Box>
  );
}
