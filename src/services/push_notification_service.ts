import { Capacitor } from '@capacitor/core';
import { debugLog } from '@/domain/core/dev_log';
import { hashString } from '@/domain/core/failures';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { ILocalNotificationService, type NotificationChannel } from '@/platform/local_notifications';
import { IPushMessagingService, type PushMessage } from '@/platform/push_messaging';
import { locator } from '@/service_locator';

/** The channel of push messages that arrive while the app is in the foreground. */
export const highImportanceChannel: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
});

/** The data of a message as text: "{k: v, k2: v2}". */
export function payloadText(data: Record<string, string>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** A notification id derived from the message's notification part. */
export function notificationId(message: PushMessage): number {
  const n = message.notification ?? {};
  return (
    hashString(JSON.stringify([n.title ?? null, n.body ?? null, n.android?.smallIcon ?? null])) & 0x7fffffff
  );
}

/** Push messaging set-up: the project, the channel, and foreground messages as local notifications. */
export class PushNotificationService {
  private get push(): IPushMessagingService {
    return locator.get(IPushMessagingService);
  }

  private get notifications(): ILocalNotificationService {
    return locator.get(ILocalNotificationService);
  }

  /** Called once at start. */
  async setupInteractedMessage(): Promise<void> {
    const availability = await this.push.initialize({
      appName: 'qvlApp',
      options: DefaultFirebaseOptions.currentPlatform,
      vapidKey: DefaultFirebaseOptions.webVapidKey || undefined,
    });
    if (!availability.available) debugLog('push unavailable:', availability.reason);
    // Messages that open the app from a system notification change nothing.
    await this.push.onMessageOpenedApp(() => undefined);
    void this.enableIOSNotifications().catch((error: unknown) => debugLog('iOS presentation', error));
    await this.registerNotificationListeners();
  }

  /** iOS presents foreground messages itself, with alert, badge and sound. */
  async enableIOSNotifications(): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') return;
    await this.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  }

  async registerNotificationListeners(): Promise<void> {
    await this.notifications.createChannel(highImportanceChannel);
    void this.notifications
      .initialize({
        androidIcon: '@mipmap/ic_launcher',
        // A tap brings the app to the front; nothing else happens.
        onTap: () => undefined,
      })
      .catch((error: unknown) => debugLog('local notifications', error));
    await this.push.onForegroundMessage((message) => {
      void this.showForegroundMessage(message);
    });
  }

  /** Shows a foreground message that has a notification part with Android details. */
  async showForegroundMessage(message: PushMessage): Promise<boolean> {
    const part = message.notification;
    if (!part?.android) return false;
    return this.notifications
      .show({
        id: notificationId(message),
        title: part.title ?? '',
        body: part.body ?? '',
        channelId: highImportanceChannel.id,
        channelName: highImportanceChannel.name,
        channelDescription: highImportanceChannel.description,
        smallIcon: part.android.smallIcon,
        importance: 'default',
        priority: 'default',
        payload: payloadText(message.data),
      })
      .catch(() => false);
  }
}
