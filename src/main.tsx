import { StrictMode } from 'react';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { setCrashReportSecrets } from '@/platform/crash_reports';
import { installPorts } from '@/platform/install_ports';
import { afterFirstPaint } from '@/presentation/core/first_paint';
import { whenFirstScreenUp } from '@/presentation/core/first_screen';
import { initI18n, startLocale } from '@/presentation/core/i18n';
import { configureInjection } from '@/presentation/injection';
import { appLanguages, getLanguageList } from '@/presentation/utils/app_languages';
import { PushNotificationService } from '@/services/push_notification_service';
import { registerAppServiceWorker } from '@/sw_register';
import { loadAppFonts, MyApp } from './my_app';
import { checkNotificationPermission, installCrashHooks, recordCrash, runStartup } from './startup';

/** Errors the interface toolkit reports: its usual console output first, then a non-fatal record. */
function toolkitError(kind: string) {
  return (error: unknown, info: ErrorInfo) => {
    console.error(`[${kind}]`, error, info.componentStack ?? '');
    recordCrash(error, false, kind);
  };
}

export async function main(): Promise<boolean> {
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
    },
    getLanguageList: () => getLanguageList(),
    setupPushMessages: () => new PushNotificationService().setupInteractedMessage(),
    render: async () => {
      await startLocale(appLanguages.supportedLocales, appLanguages.currentLocale);
      const container = document.getElementById('root');
      if (!container) throw new Error('No #root element to start the app in');
      createRoot(container, {
        onCaughtError: toolkitError('caught error'),
        onUncaughtError: toolkitError('uncaught error'),
        onRecoverableError: toolkitError('recoverable error'),
      }).render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      );
    },
    checkNotificationPermission,
    onFatal: (error) => recordCrash(error, true, 'start-up'),
    afterFirstFrame: (run) => {
      afterFirstPaint(() => {
        void loadAppFonts();
        run();
        // The offline copy downloads once the first screen after the splash is up, not in its way.
        whenFirstScreenUp(registerAppServiceWorker);
      });
    },
  });
}

if (import.meta.env.MODE !== 'test') void main();
