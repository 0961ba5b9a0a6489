/*
 * Configures the development server and the production build, including the service worker and the
 * split into chunks. The src helper turns module names into absolute paths, and the lists made
 * with it tell the chunk groups at the end which modules each screen starts from. Build settings
 * reach index.html through the firstFrameSettings plugin, which depends on the mode Vite passes
 * in.
 */
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { builtInLanguage } from './scripts/built_in_language';
import { staticGroup } from './scripts/first_screen_chunk';
import { startCode } from './scripts/start_code';
import { readConfig } from './src/config';
import { appManifest, precacheGlobs } from './src/sw_manifest';

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/**
 * These lists name files by path, so moving or renaming one of the screens means changing its
 * entry here too.
 */
const start = [src('boot.ts'), src('main.tsx')];
const dashboard = [src('presentation/pages/social/new_sv_dashboard_screen.tsx')];
const signIn = [
  src('presentation/pages/walkthrough/walk_through_screen.tsx'),
  src('presentation/pages/signin/sign_in.tsx'),
  src('presentation/pages/signin/new_sign_in.tsx'),
];

/**
 * Taken from the process environment, not from an env file, and used by both proxy rules. The
 * fallback applies only when PORT is unset.
 */
const servicePort = process.env.PORT ?? '8080';

/**
 * Replaces each special character with a numeric reference made from its character code, 38 for an
 * ampersand. A single pass means the ampersands it adds are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Writes the build's settings into the splash frame of index.html. */
function firstFrameSettings(mode: string): Plugin {
  // The prefix limits what loadEnv returns to variables starting with VITE_, looked up from the
  // directory the command runs in.
  const { partnerName } = readConfig(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    name: 'first-frame-settings',
    // Fills in every occurrence of the marker. The name is escaped because it lands in HTML, where
    // a bare angle bracket would be read as a tag.
    transformIndexHtml: (html) => html.replaceAll('%PARTNER_NAME%', escapeHtml(partnerName)),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    builtInLanguage(),
    firstFrameSettings(mode),
    startCode(fileURLToPath(new URL('.', import.meta.url))),
    VitePWA({
      // A new version is used from the next start; nothing reloads an open page.
      registerType: 'prompt',
      // Registered from the app (src/sw_register.ts), only in production builds.
      injectRegister: null,
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      manifest: { ...appManifest, icons: [...appManifest.icons] },
      injectManifest: {
        globPatterns: precacheGlobs,
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/api': `http://localhost:${servicePort}`,
      '/dev': `http://localhost:${servicePort}`,
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The start; the dashboard's code that the sign-in screens share; the rest of the dashboard.
            staticGroup('main', { of: start, after: [src('boot.ts')] }, 2),
            staticGroup('first-screens', { of: dashboard, alsoOf: signIn, after: start }, 1),
            staticGroup('dashboard', { of: dashboard, after: start }),
          ],
        },
      },
    },
  },
}));
