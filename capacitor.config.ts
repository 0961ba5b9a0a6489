// The Android and iOS shells, as the Capacitor command line (`npx cap add | sync | open`, Node 22) reads
// them. The command line is not a dependency here (it needs Node 22), so the shape is declared below
// instead of imported from @capacitor/cli; it is the part of that type this app sets. With TypeScript 7
// the command line loads this file through Node's own type stripping: erasable syntax only, no imports.

export interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { url: string; cleartext: boolean };
  plugins: Record<string, Record<string, unknown>>;
  experimental?: Record<string, unknown>;
}

/** Default of the store id setting (VITE_ANDROID_STORE_ID in src/config.ts). */
const STORE_ID = 'org.cancersupport.app';
/** The app's theme colour (src/sw_manifest.ts). */
const THEME_COLOUR = '#662484';

export function shellConfig(env: Record<string, string | undefined>): ShellConfig {
  const serverUrl = env.CAPACITOR_SERVER_URL?.trim() ?? '';
  return {
    // The store listing and the shell are the same app.
    appId: env.VITE_ANDROID_STORE_ID?.trim() || STORE_ID,
    appName: 'Cancer support',
    // What `npm run build:release` writes.
    webDir: 'dist',
    // Set while trying a shell against a running stand-in: every build synced with it, debug or release,
    // loads the app from there instead of the files in the shell.
    ...(serverUrl ? { server: { url: serverUrl, cleartext: serverUrl.startsWith('http:') } } : {}),
    plugins: {
      // The app draws its own splash screen; a native one, should the plugin be added, hides at once.
      SplashScreen: { launchShowDuration: 0, launchAutoHide: true },
      // The navigator takes the Android back button through the App plugin's "backButton" listener.
      App: { disableBackButtonHandler: false },
      // Until the first screen sets its own colours.
      StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: THEME_COLOUR },
      // iOS shows push messages that arrive in the foreground itself.
      FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
      // Notifications that name no icon get the launcher's foreground, tinted with the theme colour.
      LocalNotifications: { smallIcon: 'ic_launcher_foreground', iconColor: THEME_COLOUR },
      // Google is the only sign-in provider; the others' SDKs stay out of the shells.
      SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
    },
    experimental: {
      // The two Firebase plugins share a Swift package; each is linked on its own.
      ios: {
        spm: {
          packageOptions: {
            '@capacitor-firebase/messaging': { symlink: true },
            '@capacitor-firebase/crashlytics': { symlink: true },
          },
        },
      },
    },
  };
}

export default shellConfig(process.env);
