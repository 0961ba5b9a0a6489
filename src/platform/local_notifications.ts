/*
 * Shows notifications and passes taps on them back to the app. There are three routes: the
 * Capacitor plugin on a phone, the service worker registration in a browser with a running worker,
 * and the `Notification` constructor otherwise. Each route reports taps differently, but all of
 * them end in the one `onTap` field that `initialize` sets. A tap that arrives before `initialize`
 * has run is therefore dropped.
 */
import { Capacitor } from '@capacitor/core';
import { token } from '@/service_locator';
import { isNotificationClickMessage } from '@/sw_messages';
import { AVAILABLE, type Availability, unavailable } from './availability';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  sound?: boolean;
  vibration?: boolean;
  badge?: boolean;
  lights?: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  channelName?: string;
  channelDescription?: string;
  smallIcon?: string;
  importance?: 'default' | 'high' | 'max';
  priority?: 'default' | 'high' | 'max';
  /** Text handed to the tap handler. */
  payload?: string;
}

/**
 * `onTap` receives undefined when the tapped notification carried no text payload.
 */
export interface LocalNotificationInit {
  androidIcon: string;
  onTap: (payload: string | undefined) => void;
}

/** Local notifications shown by the app itself. */
export interface ILocalNotificationService {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(init: LocalNotificationInit): Promise<Availability>;
  /** Shows a notification; a later one with the same id replaces it. Tells whether it was shown. */
  show(notification: LocalNotification): Promise<boolean>;
}
export const ILocalNotificationService = token<ILocalNotificationService>('ILocalNotificationService');

/** @capacitor/local-notifications on a phone; the browser's Notification API elsewhere. */
export class LocalNotificationService implements ILocalNotificationService {
  /**
   * Read at the moment of the tap and not captured by the listeners, so a later `initialize` swaps
   * the handler for notifications already on screen too.
   */
  private onTap: ((payload: string | undefined) => void) | undefined;
  /**
   * Holds only notifications made with the constructor, keyed by id, so that a later one can close
   * its predecessor.
   */
  private readonly shown = new Map<number, Notification>();
  /**
   * Set once the service worker message listener is attached; it keeps repeated `initialize` calls
   * from delivering one tap several times.
   */
  private listening = false;

  async createChannel(channel: NotificationChannel): Promise<void> {
    // On other platforms the call resolves without doing anything, so callers need no platform
    // check of their own.
    if (Capacitor.getPlatform() !== 'android') return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async initialize(init: LocalNotificationInit): Promise<Availability> {
    // Stored before any await or early return, so the handler is in place even when the result is
    // unavailable.
    this.onTap = init.onTap;
    if (Capacitor.isNativePlatform()) {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      await LocalNotifications.addListener('localNotificationActionPerformed', (event) => {
        const extra = event.notification.extra as { payload?: unknown } | undefined;
        // `extra` is untyped data from the plugin, so anything but a string payload reaches the
        // handler as undefined.
        this.onTap?.(typeof extra?.payload === 'string' ? extra.payload : undefined);
      });
      return AVAILABLE;
    }
    if (typeof Notification === 'undefined')
      return unavailable('notifications', 'this browser has no notifications');
    // Taps on notifications shown by the service worker come back as messages.
    if (!this.listening && typeof navigator !== 'undefined' && navigator.serviceWorker) {
      this.listening = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        // Other messages may arrive on the same channel; only notification clicks are passed on.
        if (isNotificationClickMessage(event.data)) this.onTap?.(event.data.payload);
      });
    }
    return AVAILABLE;
  }

  /**
   * Failures in any route are caught and become false, so callers check the result and need not
   * handle a rejection.
   */
  async show(n: LocalNotification): Promise<boolean> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { LocalNotifications } = await import('@capacitor/local-notifications');
        // The payload is wrapped as `{ payload }` because the tap listener in `initialize` reads
        // `extra.payload`; the two shapes must change together.
        await LocalNotifications.schedule({
          notifications: [
            {
              id: n.id,
              title: n.title,
              body: n.body,
              channelId: n.channelId,
              smallIcon: n.smallIcon,
              extra: n.payload === undefined ? undefined : { payload: n.payload },
            },
          ],
        });
        return true;
      }
      if (typeof Notification === 'undefined') {
        unavailable('notifications', 'this browser has no notifications');
        return false;
      }
      // Both 'denied' and 'default' stop here. This method does not ask for permission, so that
      // has to happen beforehand.
      if (Notification.permission !== 'granted') {
        unavailable('notifications', 'notification permission is not granted');
        return false;
      }
      // The browser replaces a notification with the same tag, so showing id 7 twice leaves one
      // with tag '7'. `data` carries the payload along with the notification.
      const options = { body: n.body, tag: String(n.id), data: n.payload };
      // Chrome on Android allows notifications only through a service worker.
      const registration = await activeRegistration();
      if (registration) {
        // No click handler is set on this route: the tap comes back as a message to the listener
        // from `initialize`.
        await registration.showNotification(n.title, options);
        return true;
      }
      // Closes the earlier notification with this id before its map entry is overwritten and the
      // reference lost.
      this.shown.get(n.id)?.close();
      const shown = new Notification(n.title, options);
      // A tap brings the page to the front first, then hands over the payload of this particular
      // notification.
      shown.onclick = () => {
        window.focus();
        this.onTap?.(n.payload);
      };
      this.shown.set(n.id, shown);
      return true;
    } catch (error) {
      console.warn('[notifications] could not show a notification', error);
      return false;
    }
  }
}

/** The page's service worker registration when its worker is running, else undefined. */
async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return undefined;
  try {
    // `getRegistration` resolves to undefined when there is none, whereas `serviceWorker.ready`
    // would stay pending and leave `show` hanging.
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active ? registration : undefined;
  } catch {
    // A failed lookup counts as no worker, so `show` goes on to the constructor.
    return undefined;
  }
}
