import { NOTIFICATION_CLICK_MESSAGE, type NotificationClickMessage } from './sw_messages';

/** The parts of the service worker's Clients API used here. */
export interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * A tap on a notification: brings an open page of the app to the front and hands it the
 * notification's text; with no page open, opens the app.
 */
export async function openAppForNotification(
  clients: ClientsLike,
  scopeUrl: string,
  data: unknown,
): Promise<void> {
  const payload = typeof data === 'string' ? data : undefined;
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = windows.find((w) => w.url.startsWith(scopeUrl)) ?? windows[0];
  if (page) {
    await page.focus();
    page.postMessage({ type: NOTIFICATION_CLICK_MESSAGE, payload } satisfies NotificationClickMessage);
    return;
  }
  await clients.openWindow(scopeUrl);
}
