import { StrictMode, startTransition } from 'react';
import type { Root } from 'react-dom/client';
import { watchOtherTabsSession } from '@/infrastructure/core/other_tabs';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { setCrashReportSecrets } from '@/platform/crash_reports';
import { installPorts } from '@/platform/install_ports';
import { preloadOverlayFrames } from '@/platform/overlay_frames';
import { afterFirstPaint } from '@/presentation/core/first_paint';
import { whenFirstContentUp, whenFirstScreenUp } from '@/presentation/core/first_screen';
import { initI18n, startLocale } from '@/presentation/core/i18n';
import { configureInjection } from '@/presentation/injection';
import { sendNextScreenLoads } from '@/presentation/pages/splash/app_splash_screen';
import { appLanguages, getLanguageList } from '@/presentation/utils/app_languages';
import { PushNotificationService } from '@/services/push_notification_service';
import { registerAppServiceWorker } from '@/sw_register';
import { loadAppFonts, MyApp } from './my_app';
import { reportToolkitErrorsTo } from './start';
import { checkNotificationPermission, installCrashHooks, recordCrash, runStartup } from './startup';

/** Starts the app in `root`, which shows the splash already. */
export async function startApp(root: Root): Promise<boolean> {
  // Errors the interface toolkit reports: its usual console output first, then a non-fatal record.
  reportToolkitErrorsTo((kind, error, info) => {
    console.error(`[${kind}]`, error, info.componentStack ?? '');
    recordCrash(error, false, kind);
  });
  await installPorts();
  return runStartup({
    installCrashHooks: () => {
      installCrashHooks();
    },
    initI18n,
    configureInjection: () => configureInjection(),
    initPrefs: async () => {
      await Prefs.init();
      // Crash reports never carry the access token.
      setCrashReportSecrets(() => [Prefs.getString(PrefKeys.accessToken, '')]);
      // A tab whose session another tab ended (sign-out, another account) starts over from what is stored.
      watchOtherTabsSession(() => window.location.reload());
    },
    sendEarlyLoads: sendNextScreenLoads,
    getLanguageList: () => getLanguageList(),
    setupPushMessages: () => new PushNotificationService().setupInteractedMessage(),
    render: async () => {
      await startLocale(appLanguages.supportedLocales, appLanguages.currentLocale);
      // In pieces (a transition), so that the splash goes on moving; it shows until the app is drawn.
      startTransition(() => {
        root.render(
          <StrictMode>
            <MyApp />
          </StrictMode>,
        );
      });
    },
    checkNotificationPermission,
    onFatal: (error) => recordCrash(error, true, 'start-up'),
    afterFirstFrame: (run) => {
      afterFirstPaint(() => {
        run();
        // The font faces (the text shows in the system's face until they come) download once the first
        // screen after the splash shows its content, the offline copy once it is up: on a slow network
        // they would hold the connections and the bandwidth that its code and data need.
        whenFirstContentUp(() => {
          void loadAppFonts();
          void preloadOverlayFrames();
        });
        whenFirstScreenUp(registerAppServiceWorker);
      });
    },
  });
}
