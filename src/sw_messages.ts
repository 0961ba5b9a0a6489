// Messages between the service worker and the app's pages.

/** Sent to a page when the user taps a notification the service worker showed. */
export const NOTIFICATION_CLICK_MESSAGE = 'notification-click';

export interface NotificationClickMessage {
  type: typeof NOTIFICATION_CLICK_MESSAGE;
  /** The text the notification was shown with, for the tap handler. */
  payload: string | undefined;
}

export function isNotificationClickMessage(data: unknown): data is NotificationClickMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === NOTIFICATION_CLICK_MESSAGE
  );
}

/** Name of the service worker's picture cache. */
export const PICTURE_CACHE = 'pictures';

/** Which requests the service worker keeps in its picture cache. */
export function isPictureRequest(url: URL, destination: string, sameOrigin: boolean): boolean {
  if (destination === 'image') return true;
  if (!sameOrigin) return false;
  return (
    /^\/api\/(uploads|media)\//.test(url.pathname) && /\.(png|jpe?g|gif|webp|avif|svg)$/i.test(url.pathname)
  );
}

/** Page loads answered with the app's page; the service's own addresses go to the network. */
export const NAVIGATION_DENYLIST = [/^\/api\//, /^\/dev\//];
