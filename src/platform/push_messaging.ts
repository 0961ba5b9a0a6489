import { Capacitor } from '@capacitor/core';
import { token } from '@/service_locator';
import { AVAILABLE, type Availability, unavailable } from './availability';

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message carries Android details. */
  android?: { smallIcon?: string; channelId?: string };
}

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

export interface FirebaseProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface PushInitOptions {
  /** Name of the app instance, e.g. "qvlApp". */
  appName: string;
  /** The project's options; null when this platform has none configured. */
  options: FirebaseProjectOptions | null;
  /** Web push only: the public VAPID key. */
  vapidKey?: string;
}

/** Push messaging (Firebase Cloud Messaging). */
export interface IPushMessagingService {
  /** Brings the project up. Resolves with unavailable (never throws) where push cannot run. */
  initialize(opts: PushInitOptions): Promise<Availability>;
  /** Messages that opened the app from a system notification. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<() => void>;
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<() => void>;
  /** iOS: how foreground messages are presented. */
  setForegroundPresentation(opts: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
}
export const IPushMessagingService = token<IPushMessagingService>('IPushMessagingService');

function toStringMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

/** Capacitor on a phone; the Firebase web SDK (loaded on demand) in a browser when configured. */
export class PushMessagingService implements IPushMessagingService {
  private state: Availability | null = null;
  private webMessaging: unknown = null;
  private vapidKey: string | undefined;

  async initialize(opts: PushInitOptions): Promise<Availability> {
    if (this.state) return this.state;
    this.state = await this.start(opts);
    return this.state;
  }

  private async start(opts: PushInitOptions): Promise<Availability> {
    if (Capacitor.isNativePlatform()) {
      // The native project is configured by the platform files; nothing to initialise here.
      return AVAILABLE;
    }
    const o = opts.options;
    if (!o?.apiKey || !o.appId || !o.projectId || !o.messagingSenderId || !opts.vapidKey) {
      return unavailable('push', 'no push project is configured for the web');
    }
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      return unavailable('push', 'this browser has no service workers');
    }
    try {
      const [{ initializeApp, getApps }, messaging] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      if (!(await messaging.isSupported()))
        return unavailable('push', 'this browser does not support web push');
      const app =
        getApps().find((a) => a.name === opts.appName) ??
        initializeApp(
          {
            apiKey: o.apiKey,
            appId: o.appId,
            messagingSenderId: o.messagingSenderId,
            projectId: o.projectId,
            storageBucket: o.storageBucket,
          },
          opts.appName,
        );
      this.webMessaging = messaging.getMessaging(app);
      this.vapidKey = opts.vapidKey;
      return AVAILABLE;
    } catch (error) {
      return unavailable('push', `the push project could not start (${String(error)})`);
    }
  }

  async onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<() => void> {
    if (!Capacitor.isNativePlatform() || !this.state?.available) return () => undefined;
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const handle = await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      listener(this.fromNative(event.notification));
    });
    return () => void handle.remove();
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<() => void> {
    if (!this.state?.available) return () => undefined;
    if (Capacitor.isNativePlatform()) {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      const handle = await FirebaseMessaging.addListener('notificationReceived', (event) => {
        listener(this.fromNative(event.notification));
      });
      return () => void handle.remove();
    }
    const messaging = await import('firebase/messaging');
    const stop = messaging.onMessage(
      this.webMessaging as ReturnType<typeof messaging.getMessaging>,
      (payload) => {
        listener({
          messageId: payload.messageId,
          data: toStringMap(payload.data),
          notification: payload.notification
            ? { title: payload.notification.title, body: payload.notification.body, android: {} }
            : undefined,
        });
      },
    );
    return stop;
  }

  async setForegroundPresentation(): Promise<void> {
    // iOS presentation options come from the native configuration (capacitor.config presentationOptions).
  }

  async getToken(): Promise<string | null> {
    if (!this.state?.available) return null;
    try {
      if (Capacitor.isNativePlatform()) {
        const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
        const { token: value } = await FirebaseMessaging.getToken();
        return value || null;
      }
      // Web push runs on the app's own service worker; without it Firebase would look for a worker
      // file of its own that this app does not have.
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) {
        console.warn('[push] no device token: the app has no service worker registered');
        return null;
      }
      const messaging = await import('firebase/messaging');
      const value = await messaging.getToken(this.webMessaging as ReturnType<typeof messaging.getMessaging>, {
        vapidKey: this.vapidKey,
        serviceWorkerRegistration: registration,
      });
      return value || null;
    } catch (error) {
      console.warn('[push] no device token', error);
      return null;
    }
  }

  private fromNative(n: {
    id?: string;
    title?: string;
    body?: string;
    data?: unknown;
    tag?: string;
  }): PushMessage {
    const android = Capacitor.getPlatform() === 'android' ? {} : undefined;
    const hasNotification = n.title !== undefined || n.body !== undefined;
    return {
      messageId: n.id,
      data: toStringMap(n.data),
      notification: hasNotification ? { title: n.title, body: n.body, android } : undefined,
    };
  }
}
