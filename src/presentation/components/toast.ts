import { IToastService } from '@/platform/toast';
import { locator } from '@/service_locator';

/** A short toast at the bottom of the screen (one second). */
export function showToast(message: string): void {
  if (!locator.isRegistered(IToastService)) {
    console.info('[toast]', message);
    return;
  }
  locator.get(IToastService).show(message, { duration: 'short' });
}
