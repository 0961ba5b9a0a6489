/*
 * Hands content to the system share sheet and reduces what happens to one of three outcomes.
 * Errors from either platform's call land in one catch, where isAbort separates a user who closed
 * the sheet from a real failure, so callers get an outcome instead of a rejection.
 */
import { Capacitor } from '@capacitor/core';
import { token } from '@/service_locator';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Title of the share sheet on Android. */
  dialogTitle?: string;
}

export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/** The system share sheet. */
export interface IShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
}
export const IShareService = token<IShareService>('IShareService');

function isAbort(error: unknown): boolean {
  // Name and message are searched together, since a browser signals a closed sheet by the name
  // AbortError. The pattern "cancel" matches both "canceled" and "cancelled".
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(text);
}

/** @capacitor/share on a phone; navigator.share in a browser that has it. */
export class ShareService implements IShareService {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { Share } = await import('@capacitor/share');
        await Share.share(content);
        return 'shared';
      }
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
        console.info('[share] unavailable: this browser has no share sheet');
        return 'unavailable';
      }
      // dialogTitle is left out because the Web Share API has no such field.
      await navigator.share({ title: content.title, text: content.text, url: content.url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      console.warn('[share] failed', error);
      return 'unavailable';
    }
  }
}
