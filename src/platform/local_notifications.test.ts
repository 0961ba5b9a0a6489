/*
 * Exercises the browser side of `LocalNotificationService` against fake versions of `Notification`
 * and `navigator.serviceWorker`. The fakes record what is shown and by which route, so the tests
 * can tell the service worker path from the direct constructor. A dispatcher plays the worker's
 * part by posting messages back to the page. Both fakes live on globals and are removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_CLICK_MESSAGE } from '@/sw_messages';
import { LocalNotificationService } from './local_notifications';

const notification = { id: 7, title: 'Event tomorrow', body: 'Walk at 9', payload: '{"event":"3"}' };

/** The browser's Notification, counting the notifications made directly. */
function stubNotificationApi() {
  // The constructor below pushes into this same array, so a test can hold it first and inspect it
  // after `show`.
  const made: Array<{ title: string; options: NotificationOptions }> = [];
  class FakeNotification {
    /**
     * `show` returns false before trying either route unless this reads 'granted'.
     */
    static permission = 'granted';
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      made.push({ title, options });
    }
    close() {}
  }
  vi.stubGlobal('Notification', FakeNotification);
  return made;
}

/** navigator.serviceWorker with an optional registration; returns the message dispatcher too. */
function stubServiceWorker(registration: unknown) {
  const target = new EventTarget();
  // Only the two members the service uses are provided. `addEventListener` is bound because it
  // would otherwise run with this plain object as `this` and not the event target.
  const container = {
    getRegistration: vi.fn(async () => registration),
    addEventListener: target.addEventListener.bind(target),
  };
  // `configurable` is what lets the cleanup delete the property again.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  // Dispatching is synchronous, so handlers have run by the time this returns.
  return (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
}

afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` undoes only what `stubGlobal` set; this property was defined by hand and
  // needs its own removal.
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('LocalNotificationService in a browser', () => {
  it('shows through the running service worker, not the Notification constructor', async () => {
    const made = stubNotificationApi();
    const showNotification = vi.fn(async () => undefined);
    stubServiceWorker({ active: {}, showNotification });
    const service = new LocalNotificationService();
    expect(await service.show(notification)).toBe(true);
    // The numeric id 7 is expected as the string tag '7'.
    expect(showNotification).toHaveBeenCalledWith('Event tomorrow', {
      body: 'Walk at 9',
      tag: '7',
      data: '{"event":"3"}',
    });
    // An empty list proves that the notification was not also shown a second time through the
    // constructor.
    expect(made).toEqual([]);
  });

  it.each([
    { name: 'no service worker registration', registration: undefined },
    { name: 'a registration whose worker is not running yet', registration: { active: null } },
  ])('falls back to the Notification constructor with $name', async ({ registration }) => {
    const made = stubNotificationApi();
    stubServiceWorker(registration);
    expect(await new LocalNotificationService().show(notification)).toBe(true);
    expect(made).toEqual([
      { title: 'Event tomorrow', options: { body: 'Walk at 9', tag: '7', data: '{"event":"3"}' } },
    ]);
  });

  it('tells when the browser refuses to show it', async () => {
    stubNotificationApi();
    // The worker is active, so its route is chosen; the rejection must surface as false, not as a
    // rejected `show`.
    stubServiceWorker({
      active: {},
      showNotification: vi.fn(async () => Promise.reject(new TypeError('no'))),
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await new LocalNotificationService().show(notification)).toBe(false);
  });

  it('hands a tap reported by the service worker to the tap handler, once per tap', async () => {
    stubNotificationApi();
    const deliver = stubServiceWorker(undefined);
    const onTap = vi.fn();
    const service = new LocalNotificationService();
    await service.initialize({ androidIcon: 'x', onTap });
    // The second call must not add a second message listener, or the single tap below would reach
    // `onTap` twice.
    await service.initialize({ androidIcon: 'x', onTap });
    // A message of another type must be ignored, so it adds no entry to the recorded calls.
    deliver({ type: 'something-else' });
    deliver({ type: NOTIFICATION_CLICK_MESSAGE, payload: '{"event":"3"}' });
    expect(onTap.mock.calls).toEqual([['{"event":"3"}']]);
  });
});
