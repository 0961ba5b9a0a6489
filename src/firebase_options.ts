import { Capacitor } from '@capacitor/core';
import { config } from '@/config';
import type { FirebaseProjectOptions } from '@/platform/push_messaging';

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

const f = config.firebase;

function complete(o: FirebaseProjectOptions): FirebaseProjectOptions | null {
  return o.apiKey && o.appId && o.messagingSenderId && o.projectId ? Object.freeze(o) : null;
}

/** Options of the push-messaging project, per platform. */
export const DefaultFirebaseOptions = {
  android: (): FirebaseProjectOptions | null =>
    complete({
      apiKey: f.androidApiKey,
      appId: f.androidAppId,
      messagingSenderId: f.messagingSenderId,
      projectId: f.projectId,
      storageBucket: f.storageBucket,
    }),
  ios: (): FirebaseProjectOptions | null =>
    complete({
      apiKey: f.iosApiKey,
      appId: f.iosAppId,
      messagingSenderId: f.messagingSenderId,
      projectId: f.projectId,
      storageBucket: f.storageBucket,
      iosClientId: f.iosClientId,
      iosBundleId: f.iosBundleId,
    }),
  /** Browser push; null unless every web value (with the VAPID key) is configured. */
  web: (): FirebaseProjectOptions | null =>
    f.webVapidKey
      ? complete({
          apiKey: f.webApiKey,
          appId: f.webAppId,
          messagingSenderId: f.messagingSenderId,
          projectId: f.projectId,
          storageBucket: f.storageBucket,
        })
      : null,

  /** The public VAPID key of web push ("" when none). */
  webVapidKey: f.webVapidKey,

  /**
   * The options of the platform the app runs on, or null where none are configured (then push
   * reports itself unavailable and start-up goes on).
   */
  get currentPlatform(): FirebaseProjectOptions | null {
    return DefaultFirebaseOptions.forPlatform(Capacitor.getPlatform());
  },

  forPlatform(platform: string): FirebaseProjectOptions | null {
    switch (platform) {
      case 'android':
        return DefaultFirebaseOptions.android();
      case 'ios':
        return DefaultFirebaseOptions.ios();
      case 'web':
        return DefaultFirebaseOptions.web();
      case 'macos':
        throw new UnsupportedPlatformError('DefaultFirebaseOptions have not been configured for macos.');
      case 'windows':
        throw new UnsupportedPlatformError('DefaultFirebaseOptions have not been configured for windows.');
      case 'linux':
        throw new UnsupportedPlatformError('DefaultFirebaseOptions have not been configured for linux.');
      default:
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
