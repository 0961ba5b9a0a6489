// The web app manifest and the precache list, read by vite.config.ts (no imports: the build loads it).

/** The app's purple (appPurple in the theme). */
export const APP_THEME_COLOUR = '#662484';

export const appManifest = {
  name: 'Cancer support',
  short_name: 'Cancer support',
  description: 'Cancer-support community and information',
  lang: 'en',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: APP_THEME_COLOUR,
  background_color: '#ffffff',
  icons: [
    { src: '/images/app/icons/pwa-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/images/app/icons/pwa-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/images/app/icons/pwa-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} as const;

/**
 * The app shell kept for offline starts: code, styles, the page, the texts and the app's own pictures
 * (a tab's icon first shown offline is there too). Fonts only as woff2 (every browser that runs a
 * service worker reads it; the woff copies stay for the CSS fallback).
 */
export const precacheGlobs = [
  '**/*.{js,css,html,woff2}',
  'assets/languages/*.json',
  'images/**/*.{png,gif,jpg}',
];
