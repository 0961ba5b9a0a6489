/*
 * Follows a notification tap through openAppForNotification with mocked windows, checking which
 * page is focused, what message it receives and when a new window is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_CLICK_MESSAGE } from './sw_messages';
import { openAppForNotification, type WindowClientLike } from './sw_notification_click';

const SCOPE = 'https://app.test/';

function page(url: string) {
  return { url, focus: vi.fn(async () => undefined), postMessage: vi.fn() } satisfies WindowClientLike;
}

function clientsWith(windows: WindowClientLike[]) {
  return { matchAll: vi.fn(async () => windows), openWindow: vi.fn(async () => null) };
}

describe('a tap on a notification', () => {
  it('brings the open page of the app forward and hands it the text', async () => {
    // The foreign page is listed first on purpose: openAppForNotification falls back to the first
    // window when no address starts with the scope, so only the scope match can pick the second
    // one.
    const other = page('https://elsewhere.test/');
    const app = page('https://app.test/');
    const clients = clientsWith([other, app]);
    await openAppForNotification(clients, SCOPE, '{"event":"3"}');
    expect(app.focus).toHaveBeenCalled();
    expect(app.postMessage).toHaveBeenCalledWith({
      type: NOTIFICATION_CLICK_MESSAGE,
      payload: '{"event":"3"}',
    });
    expect(other.focus).not.toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when no page of it is open', async () => {
    const clients = clientsWith([]);
    await openAppForNotification(clients, SCOPE, undefined);
    expect(clients.openWindow).toHaveBeenCalledWith(SCOPE);
  });

  it('hands no text when the notification carries something else', async () => {
    const app = page('https://app.test/');
    // An object is not a string, so the payload becomes undefined, yet the page still gets its
    // message.
    await openAppForNotification(clientsWith([app]), SCOPE, { not: 'text' });
    expect(app.postMessage).toHaveBeenCalledWith({ type: NOTIFICATION_CLICK_MESSAGE, payload: undefined });
  });
});
