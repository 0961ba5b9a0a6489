import { Capacitor } from '@capacitor/core';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { config } from '@/config';
import { attributionConfig, IAttributionService } from '@/platform/attribution';
import { IExitService } from '@/platform/exit';
import { ToastHost } from '@/platform/toast';
import { whenFirstScreenUp } from '@/presentation/core/first_screen';
import { keepFocusedFieldInView } from '@/presentation/core/focused_field';
import { i18n } from '@/presentation/core/i18n';
import { afterIdle } from '@/presentation/core/idle';
import { appNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { AppSplashScreen } from '@/presentation/pages/splash/app_splash_screen';
import { appThemeOptions } from '@/presentation/utils/app_theme';
import { loadDevanagariFace, watchScriptFonts } from '@/presentation/utils/script_fonts';
import { locator } from '@/service_locator';

const theme = createTheme(appThemeOptions);

/** Fetches the app's font faces (once); the first screen does not wait for them. */
export function loadAppFonts(): Promise<unknown> {
  return Promise.all([
    import('@/presentation/utils/app_fonts').catch((error: unknown) =>
      console.warn('[fonts] could not load the font faces', error),
    ),
    loadDevanagariFace(),
  ]);
}

let attributionStarted = false;

/** Starts the install-attribution client once per process, without waiting for it. */
export function startAttribution(): void {
  if (attributionStarted) return;
  attributionStarted = true;
  console.debug('ini sdk');
  if (!locator.isRegistered(IAttributionService)) return;
  locator
    .get(IAttributionService)
    .initialize(attributionConfig(config.attributionAppToken))
    .catch((error: unknown) => console.info('[attribution] did not start', String(error)));
}

watchScriptFonts();

// The back key on the last screen of the phone app leaves the app, as the system does elsewhere.
appNavigator.onRootBack = () => {
  if (!Capacitor.isNativePlatform() || !locator.isRegistered(IExitService)) return;
  void locator.get(IExitService).exitApp();
};

type Ahead = ComponentType<{ onDone: () => void }>;

/** The toolkit's ripple, drawn once out of sight at the first quiet moment after the first screen. */
function useRippleAhead(): ReactNode {
  const [Ripple, setRipple] = useState<Ahead | null>(null);
  useEffect(() => {
    let gone = false;
    let cancel: () => void = () => undefined;
    whenFirstScreenUp(() => {
      if (gone) return;
      cancel = afterIdle(() => {
        import('@/presentation/components/ripple_ahead')
          .then(({ RippleAhead }) => {
            if (!gone) setRipple(() => RippleAhead);
          })
          .catch((error: unknown) => console.info('[ripple] not drawn ahead', String(error)));
      });
    });
    return () => {
      gone = true;
      cancel();
    };
  }, []);
  return Ripple && <Ripple onDone={() => setRipple(null)} />;
}

/** The root of the interface: theme, toasts and the navigator, with the splash screen first. */
export function MyApp() {
  useEffect(() => {
    startAttribution();
  }, []);
  useEffect(() => keepFocusedFieldInView(), []);
  const rippleAhead = useRippleAhead();
  return (
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div data-testid="app-root" style={{ minHeight: '100vh' }}>
          <NavigatorHost navigator={appNavigator} initial={<AppSplashScreen />} />
        </div>
        <ToastHost />
        {rippleAhead}
      </ThemeProvider>
    </I18nextProvider>
  );
}
