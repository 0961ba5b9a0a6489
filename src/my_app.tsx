// The weights the theme draws with (body 400; 500, 600 and bold 700), Latin letters only.
import '@fontsource/ibm-plex-sans/latin-400.css';
import '@fontsource/ibm-plex-sans/latin-500.css';
import '@fontsource/ibm-plex-sans/latin-600.css';
import '@fontsource/ibm-plex-sans/latin-700.css';
import { Capacitor } from '@capacitor/core';
import mediumFont from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-500-normal.woff2?url';
import boldFont from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-700-normal.woff2?url';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { I18nextProvider } from 'react-i18next';
import { config } from '@/config';
import { attributionConfig, IAttributionService } from '@/platform/attribution';
import { IExitService } from '@/platform/exit';
import { ToastHost } from '@/platform/toast';
import { i18n } from '@/presentation/core/i18n';
import { appNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { AppSplashScreen } from '@/presentation/pages/splash/app_splash_screen';
import { appThemeOptions } from '@/presentation/utils/app_theme';
import { watchScriptFonts } from '@/presentation/utils/script_fonts';
import { locator } from '@/service_locator';

/** The font faces "Medium" and "Bold" that screens name. */
function registerNamedFonts(): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  for (const [family, url, weight] of [
    ['Medium', mediumFont, '500'],
    ['Bold', boldFont, '700'],
  ] as const) {
    document.fonts.add(new FontFace(family, `url(${url}) format('woff2')`, { weight, display: 'swap' }));
  }
}

const theme = createTheme(appThemeOptions);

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

registerNamedFonts();
watchScriptFonts();

// The back key on the last screen of the phone app leaves the app, as the system does elsewhere.
appNavigator.onRootBack = () => {
  if (!Capacitor.isNativePlatform() || !locator.isRegistered(IExitService)) return;
  void locator.get(IExitService).exitApp();
};

/** The root of the interface: theme, toasts and the navigator, with the splash screen first. */
export function MyApp() {
  useEffect(() => {
    startAttribution();
  }, []);
  return (
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div data-testid="app-root" style={{ minHeight: '100vh' }}>
          <NavigatorHost navigator={appNavigator} initial={<AppSplashScreen />} />
        </div>
        <ToastHost />
      </ThemeProvider>
    </I18nextProvider>
  );
}
