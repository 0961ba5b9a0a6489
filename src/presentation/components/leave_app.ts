import { debugLog } from '@/domain/core/dev_log';
import { IExitService } from '@/platform/exit';
import { appText } from '@/presentation/utils/app_texts';
import { locator } from '@/service_locator';
import { showResponseMessage } from './show_response_message';

/** How long a step back out of the app may take before the page counts as still shown. */
const LEAVE_WAIT_MS = 1500;

function cannotLeave(): void {
  void showResponseMessage(
    appText(
      'account_details.exit_not_possible',
      'This browser cannot close the app. Close its tab or window to leave.',
    ),
  );
}

/**
 * Ends the app, as the exit questions' "Yes" asks. Where the platform cannot (a browser tab), it
 * goes back past the app's first history entry; where there is nothing before it, or the page is
 * still shown after the step back, it says how to leave instead of doing nothing.
 */
export async function leaveApp(): Promise<void> {
  let ended = false;
  try {
    ended = locator.isRegistered(IExitService) && (await locator.get(IExitService).exitApp());
  } catch (error) {
    debugLog('exit failed', error);
  }
  if (ended || typeof window === 'undefined') return;
  const depth = (window.history.state as { __navDepth?: number } | null)?.__navDepth ?? 0;
  if (window.history.length <= depth + 1) {
    cannotLeave();
    return;
  }
  let left = false;
  const onHide = () => {
    left = true;
  };
  window.addEventListener('pagehide', onHide, { once: true });
  window.history.go(-(depth + 1));
  window.setTimeout(() => {
    window.removeEventListener('pagehide', onHide);
    if (!left && document.visibilityState === 'visible') cannotLeave();
  }, LEAVE_WAIT_MS);
}
