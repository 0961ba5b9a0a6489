/*
 * Runs both notification services against in-memory platform ports and checks what ends up
 * displayed. The helper puts its ports into the shared locator, so it has to run before a service
 * is used, and the locator is reset around each test. A pushed message goes from deliver to the
 * listener stored during setup, and from there to the show fake, which records it in an array the
 * test reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AVAILABLE } from '@/platform/availability';
import type {
  ILocalNotificationService,
  LocalNotification,
  NotificationChannel,
} from '@/platform/local_notifications';
import { ILocalNotificationService as NotificationsToken } from '@/platform/local_notifications';
import type { IPushMessagingService, PushMessage } from '@/platform/push_messaging';
import { IPushMessagingService as PushToken } from '@/platform/push_messaging';
import { locator } from '@/service_locator';
import { NotificationService, RSVP_BODY } from './notification_service';
import { PushNotificationService } from './push_notification_service';

function fakes() {
  const shown: LocalNotification[] = [];
  const channels: NotificationChannel[] = [];
  // Stays undefined until setupInteractedMessage registers its listener, so delivering before that
  // does nothing.
  let foreground: ((m: PushMessage) => void) | undefined;
  const notifications: ILocalNotificationService = {
    createChannel: async (c) => {
      channels.push(c);
    },
    initialize: async () => AVAILABLE,
    show: async (n) => {
      // Showing an id again replaces the earlier entry: two calls with id 0 leave just the second
      // one.
      const i = shown.findIndex((s) => s.id === n.id);
      if (i >= 0) shown.splice(i, 1);
      shown.push(n);
      return true;
    },
  };
  const push: IPushMessagingService = {
    initialize: async () => AVAILABLE,
    onMessageOpenedApp: async () => () => undefined,
    onForegroundMessage: async (l) => {
      foreground = l;
      return () => undefined;
    },
    setForegroundPresentation: async () => undefined,
    getToken: async () => 'tok',
  };
  locator.override(NotificationsToken, () => notifications);
  locator.override(PushToken, () => push);
  return { shown, channels, deliver: (m: PushMessage) => foreground?.(m) };
}

beforeEach(() => locator.reset());
afterEach(() => locator.reset());

/**
 * The foreground listener discards the promise of showForegroundMessage, so a test has nothing to
 * await; a zero timeout lets pending promise callbacks run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PushNotificationService', () => {
  it('creates the important channel and shows a foreground message with its data as payload', async () => {
    const f = fakes();
    await new PushNotificationService().setupInteractedMessage();
    expect(f.channels.map((c) => [c.id, c.name, c.description])).toEqual([
      [
        'high_importance_channel',
        'High Importance Notifications',
        'This channel is used for important notifications.',
      ],
    ]);
    f.deliver({
      data: { k: 'v' },
      notification: { title: 'Hello', body: 'World', android: { smallIcon: 'ic' } },
    });
    await tick();
    expect(f.shown).toHaveLength(1);
    expect(f.shown[0]).toMatchObject({
      title: 'Hello',
      body: 'World',
      channelId: 'high_importance_channel',
      smallIcon: 'ic',
      payload: '{k: v}',
    });
  });

  // The first message has no notification part, the second has one without android; either way
  // showForegroundMessage returns false before it reaches show.
  it.each<{ name: string; message: PushMessage }>([
    { name: 'a data-only message', message: { data: { k: 'v' } } },
    { name: 'a notification without Android details', message: { data: {}, notification: { title: 'x' } } },
  ])('shows nothing for $name', async ({ message }) => {
    const f = fakes();
    await new PushNotificationService().setupInteractedMessage();
    f.deliver(message);
    await tick();
    expect(f.shown).toEqual([]);
  });
});

describe('NotificationService', () => {
  it('two RSVPs in a row leave one notification, with the second title', async () => {
    const f = fakes();
    const service = new NotificationService();
    await service.showNotification('Yoga for recovery');
    await service.showNotification('Nutrition talk');
    expect(f.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Nutrition talk',
        body: RSVP_BODY,
        channelId: 'channelId',
        channelName: 'channelName',
      }),
    ]);
    // The fake appends every channel without removing duplicates, so creating the channel again
    // for the second RSVP would add a second entry here.
    expect(f.channels.map((c) => c.id)).toEqual(['channelId']);
  });
});
