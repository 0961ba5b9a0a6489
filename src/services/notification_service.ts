import { ILocalNotificationService, type NotificationChannel } from '@/platform/local_notifications';
import { locator } from '@/service_locator';

export const rsvpChannel: NotificationChannel = Object.freeze({
  id: 'channelId',
  name: 'channelName',
  importance: 4,
});

export const RSVP_BODY = 'You have successfully RSVPed. See you soon..';

/** The RSVP confirmation notification. */
export class NotificationService {
  private channelMade = false;

  constructor(
    private readonly notifications: ILocalNotificationService = locator.get(ILocalNotificationService),
  ) {}

  /** Shows the confirmation with the event's title; a later one replaces it (same id). */
  async showNotification(title: string, body: string = RSVP_BODY): Promise<void> {
    try {
      if (!this.channelMade) {
        // The channel must exist before a notification can use it on Android.
        await this.notifications.createChannel(rsvpChannel);
        this.channelMade = true;
      }
      await this.notifications.show({
        id: 0,
        title,
        body,
        channelId: rsvpChannel.id,
        channelName: rsvpChannel.name,
        smallIcon: 'mipmap/ic_launcher',
        importance: 'high',
        priority: 'high',
      });
    } catch {
      // A notification that cannot be shown is not reported.
    }
  }
}
