// The start-up sequence, kept apart from the entry point so its order can be tested.
import { ICrashReportService } from '@/platform/crash_reports';
import { INotificationPermissionService, isDenied } from '@/platform/notification_permission';
import { locator } from '@/service_locator';

export interface StartupSteps {
  installCrashHooks(): void;
  initI18n(): Promise<void>;
  configureInjection(): Promise<void>;
  initPrefs(): Promise<void>;
  /** Sends the loads of the screen the splash will open that depend on no other reply (not awaited). */
  sendEarlyLoads(): void;
  /** Loads the language list; started before the interface, which does not wait for it. */
  getLanguageList(): Promise<void>;
  setupPushMessages(): Promise<void>;
  /** Starts the interface (with the toolkit's error hooks). */
  render(): Promise<void> | void;
  /** Asks whether notifications are denied and, when so, asks for them. */
  checkNotificationPermission(): Promise<void>;
  /** A step failed: record it as fatal. */
  onFatal(error: unknown): void;
  /** Runs the permission check once the first frame is up. */
  afterFirstFrame(run: () => void): void;
}

/**
 * Runs the steps one after another; a failure stops the start-up at that step. The early loads and the
 * language list are the exception: they are asked for in passing (the built-in languages are in place
 * until the list comes), so that their round trips pass while the interface starts.
 */
export async function runStartup(steps: StartupSteps): Promise<boolean> {
  steps.installCrashHooks();
  try {
    await steps.initI18n();
    await steps.configureInjection();
    await steps.initPrefs();
    steps.sendEarlyLoads();
    void steps.getLanguageList().catch((error: unknown) => recordCrash(error, false, 'language list'));
    await steps.setupPushMessages();
    await steps.render();
  } catch (error) {
    steps.onFatal(error);
    return false;
  }
  steps.afterFirstFrame(() => {
    steps.checkNotificationPermission().catch((error: unknown) => steps.onFatal(error));
  });
  return true;
}

/** Records an error through the crash-report port (or the console when none is registered yet). */
export function recordCrash(error: unknown, fatal: boolean, reason: string): void {
  if (!locator.isRegistered(ICrashReportService)) {
    console.warn(`[crash report${fatal ? ', fatal' : ''}] ${reason}`, error);
    return;
  }
  void locator
    .get(ICrashReportService)
    .recordError(error, { fatal, reason })
    .catch(() => undefined);
}

/** Errors that nothing catches, also in work that no caller waits for, are recorded as fatal. */
export function installCrashHooks(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => recordCrash(event.error ?? event.message, true, 'uncaught error');
  const onRejection = (event: PromiseRejectionEvent) =>
    recordCrash(event.reason, true, 'unhandled rejection');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** When the notification permission is denied (or not asked yet), ask for it; the outcome is not used. */
export async function checkNotificationPermission(): Promise<void> {
  const permission = locator.get(INotificationPermissionService);
  const state = await permission.check();
  if (isDenied(state)) await permission.request();
}
