// Build settings. Each reads a VITE_* variable at build time and falls back to its default.
//
// | variable                             | default                                           | meaning                                                       |
// |--------------------------------------|---------------------------------------------------|---------------------------------------------------------------|
// | VITE_BASE_URL                        | /api/                                             | REST service base URL, ends in "/" (https in production, except localhost or same-origin relative) |
// | VITE_HELPLINE_NUMBER                 | 18002586363                                       | helpline number dialled from the home app bar                 |
// | VITE_WHATSAPP_NUMBER                 | 9118002586363                                     | helpline WhatsApp number (country code + number)              |
// | VITE_WHATSAPP_WEB_URL                | https://wa.me/                                    | WhatsApp click-to-chat address, ends in "/"                   |
// | VITE_MAPS_WEB_URL                    | https://www.google.com                            | maps web address (scheme and host)                            |
// | VITE_PARTNER_NAME                    | Cancer Support Partners                           | partner institution named on the splash footer                |
// | VITE_ANDROID_STORE_ID                | org.cancersupport.app                             | Play Store application id                                     |
// | VITE_IOS_STORE_URL                   | https://apps.apple.com/app/id0000000000           | App Store page of the app                                     |
// | VITE_ANDROID_SHARE_URL               | https://play.google.com/store/apps/details?id=<android store id> | store link shared on Android                   |
// | VITE_IOS_SHARE_URL                   | <iOS store url>                                   | store link shared on other platforms                          |
// | VITE_DONATION_URL                    | https://example.org/donate                        | donation page                                                 |
// | VITE_ATTRIBUTION_APP_TOKEN           | (empty)                                           | install-attribution app token                                 |
// | VITE_FIREBASE_ANDROID_API_KEY        | (empty)                                           | push project, Android: API key                                |
// | VITE_FIREBASE_ANDROID_APP_ID         | (empty)                                           | push project, Android: app id                                 |
// | VITE_FIREBASE_IOS_API_KEY            | (empty)                                           | push project, iOS: API key                                    |
// | VITE_FIREBASE_IOS_APP_ID             | (empty)                                           | push project, iOS: app id                                     |
// | VITE_FIREBASE_IOS_CLIENT_ID          | (empty)                                           | push project, iOS: client id                                  |
// | VITE_FIREBASE_IOS_BUNDLE_ID          | (empty)                                           | push project, iOS: bundle id                                  |
// | VITE_FIREBASE_WEB_API_KEY            | (empty)                                           | push project, web: API key (web push only when all web values are set) |
// | VITE_FIREBASE_WEB_APP_ID             | (empty)                                           | push project, web: app id                                     |
// | VITE_FIREBASE_WEB_VAPID_KEY          | (empty)                                           | push project, web: public VAPID key                           |
// | VITE_FIREBASE_MESSAGING_SENDER_ID    | (empty)                                           | push project: messaging sender id (all platforms)             |
// | VITE_FIREBASE_PROJECT_ID             | (empty)                                           | push project: project id (all platforms)                      |
// | VITE_FIREBASE_STORAGE_BUCKET         | (empty)                                           | push project: storage bucket (all platforms)                  |
// | VITE_GOOGLE_IOS_CLIENT_ID            | (empty)                                           | Google sign-in client id on iOS                               |
// | VITE_GOOGLE_WEB_CLIENT_ID            | (empty)                                           | Google sign-in web client id (Android and browser)            |
// | VITE_CONTACT_DOCTOR_ID               | 623c763c9bb8617f63469dfa                          | contact category: doctor                                      |
// | VITE_CONTACT_HOSPITAL_ID             | 623c76469bb8617f63469dfb                          | contact category: hospital                                    |
// | VITE_CONTACT_BLOODBANK_ID            | 6424009ae6c72a17a9d79fd2                          | contact category: blood bank                                  |
// | VITE_CONTACT_AMBULANCE_ID            | 642400ade6c72a17a9d79fd3                          | contact category: ambulance                                   |
// | VITE_CONTACT_QVL_ID                  | 642400b2e6c72a17a9d79fd4                          | contact category: the helpline's own centres                  |
// | VITE_CONTACT_DIAGNOSTIC_ID           | 642400c1e6c72a17a9d79fd5                          | contact category: diagnostic centre                           |
// | VITE_CONTACT_NGO_ID                  | 642400c7e6c72a17a9d79fd6                          | contact category: NGO                                         |
// | VITE_FALLBACK_QUIZ_ID                | 64e5f1a2b3c4d5e6f7a8b9c0                          | quiz opened in place of an empty quiz or article id           |
// | VITE_REQUEST_TIMEOUT_MS              | 30000                                             | time limit of one request to the service, in milliseconds     |
// | VITE_LANGUAGE_LIST_TIMEOUT_MS        | 5000                                              | time limit of the language list at start, in milliseconds     |

type Env = Record<string, string | boolean | undefined>;

const viteEnv = ((import.meta as { env?: Env }).env ?? {}) as Env;

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** A whole number of milliseconds above 0, else the fallback. */
export function readMillis(value: string, fallback: number): number {
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

function reader(env: Env) {
  return (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value !== 'string' || value.trim() === '' ? fallback : value.trim();
  };
}

/**
 * The base URL must be https in a production build, unless it names localhost (or a loopback
 * address) or is relative to the page's own origin. Throws a ConfigError otherwise.
 */
export function checkBaseUrl(baseUrl: string, production: boolean): string {
  if (!baseUrl.endsWith('/')) throw new ConfigError(`The base URL must end with "/": ${baseUrl}`);
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(baseUrl) || baseUrl.startsWith('//');
  if (!absolute) return baseUrl;
  let url: URL;
  try {
    url = new URL(baseUrl.startsWith('//') ? `https:${baseUrl}` : baseUrl);
  } catch {
    throw new ConfigError(`The base URL is not a valid address: ${baseUrl}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(`The base URL must use http or https: ${baseUrl}`);
  }
  if (baseUrl.startsWith('//') && production) {
    throw new ConfigError(`The base URL must name its scheme in a production build: ${baseUrl}`);
  }
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  if (production && url.protocol !== 'https:' && !local) {
    throw new ConfigError(`The base URL must be https in a production build: ${baseUrl}`);
  }
  return baseUrl;
}

export function readConfig(env: Env) {
  const setting = reader(env);
  const production = env.PROD === true || env.MODE === 'production';
  const androidStoreId = setting('VITE_ANDROID_STORE_ID', 'org.cancersupport.app');
  const iosStoreUrl = setting('VITE_IOS_STORE_URL', 'https://apps.apple.com/app/id0000000000');
  return Object.freeze({
    production,
    /** Base URL of the REST service; ends with "/". */
    baseUrl: checkBaseUrl(setting('VITE_BASE_URL', '/api/'), production),
    helplineNumber: setting('VITE_HELPLINE_NUMBER', '18002586363'),
    whatsAppNumber: setting('VITE_WHATSAPP_NUMBER', '9118002586363'),
    whatsAppWebUrl: setting('VITE_WHATSAPP_WEB_URL', 'https://wa.me/'),
    mapsWebUrl: setting('VITE_MAPS_WEB_URL', 'https://www.google.com'),
    partnerName: setting('VITE_PARTNER_NAME', 'Cancer Support Partners'),
    androidStoreId,
    /** Store listing opened on Android. */
    androidStoreListingUrl: `market://details?id=${androidStoreId}`,
    iosStoreUrl,
    androidShareUrl: setting(
      'VITE_ANDROID_SHARE_URL',
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidStoreId)}`,
    ),
    iosShareUrl: setting('VITE_IOS_SHARE_URL', iosStoreUrl),
    donationUrl: setting('VITE_DONATION_URL', 'https://example.org/donate'),
    attributionAppToken: setting('VITE_ATTRIBUTION_APP_TOKEN', ''),
    firebase: Object.freeze({
      androidApiKey: setting('VITE_FIREBASE_ANDROID_API_KEY', ''),
      androidAppId: setting('VITE_FIREBASE_ANDROID_APP_ID', ''),
      iosApiKey: setting('VITE_FIREBASE_IOS_API_KEY', ''),
      iosAppId: setting('VITE_FIREBASE_IOS_APP_ID', ''),
      iosClientId: setting('VITE_FIREBASE_IOS_CLIENT_ID', ''),
      iosBundleId: setting('VITE_FIREBASE_IOS_BUNDLE_ID', ''),
      webApiKey: setting('VITE_FIREBASE_WEB_API_KEY', ''),
      webAppId: setting('VITE_FIREBASE_WEB_APP_ID', ''),
      webVapidKey: setting('VITE_FIREBASE_WEB_VAPID_KEY', ''),
      messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
      projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
      storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
    }),
    googleIosClientId: setting('VITE_GOOGLE_IOS_CLIENT_ID', ''),
    googleWebClientId: setting('VITE_GOOGLE_WEB_CLIENT_ID', ''),
    contactCategory: Object.freeze({
      doctor: setting('VITE_CONTACT_DOCTOR_ID', '623c763c9bb8617f63469dfa'),
      hospital: setting('VITE_CONTACT_HOSPITAL_ID', '623c76469bb8617f63469dfb'),
      bloodbank: setting('VITE_CONTACT_BLOODBANK_ID', '6424009ae6c72a17a9d79fd2'),
      ambulance: setting('VITE_CONTACT_AMBULANCE_ID', '642400ade6c72a17a9d79fd3'),
      qvl: setting('VITE_CONTACT_QVL_ID', '642400b2e6c72a17a9d79fd4'),
      diagnostic: setting('VITE_CONTACT_DIAGNOSTIC_ID', '642400c1e6c72a17a9d79fd5'),
      ngo: setting('VITE_CONTACT_NGO_ID', '642400c7e6c72a17a9d79fd6'),
    }),
    fallbackQuizId: setting('VITE_FALLBACK_QUIZ_ID', '64e5f1a2b3c4d5e6f7a8b9c0'),
    /** Time limit of one request; a request that takes longer fails as if the connection dropped. */
    requestTimeoutMs: readMillis(setting('VITE_REQUEST_TIMEOUT_MS', ''), 30_000),
    /** Time limit of the language list at start; a list that comes later counts as a failed load. */
    languageListTimeoutMs: readMillis(setting('VITE_LANGUAGE_LIST_TIMEOUT_MS', ''), 5_000),
  });
}

export type AppConfig = ReturnType<typeof readConfig>;

/** The settings of this build; reading them checks the base URL (throws ConfigError at startup). */
export const config: AppConfig = readConfig(viteEnv);
