import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { builtInLanguage } from './scripts/built_in_language.ts';
import { staticGroup } from './scripts/first_screen_chunk.ts';
import { isPreferencesWebPart, startCode } from './scripts/start_code.ts';
import { readConfig } from './src/config.ts';
import { appManifest, precacheGlobs } from './src/sw_manifest.ts';

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

const boot = [src('boot.ts')];
const splash = [src('start.tsx')];
const app = [src('main.tsx'), src('app_start.tsx')];
const start = [...boot, ...splash, ...app];
const inNodeModules = (id: string) => /[\\/]node_modules[\\/]/.test(id);
// The records and their engine, which import nothing of the app but each other (the facades' interfaces
// name the locator's tokens: they go with the app).
const isRecord = (id: string) => id.startsWith(src('domain/core/')) || id.startsWith(src('domain/entities/'));
const isRuntime = (id: string) => id.includes('rolldown/runtime') || id.includes('rolldown:runtime');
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

/**
 * The service worker's own build: one file, asked for as the bundler names it now (the PWA plugin still
 * passes the older `inlineDynamicImports`), and no listing of its one file.
 */
function workerBuild(): Plugin {
  return {
    name: 'worker-build',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (output && !Array.isArray(output) && 'inlineDynamicImports' in output) {
        delete output.inlineDynamicImports;
        output.codeSplitting = false;
      }
      config.logLevel = 'warn';
    },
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
        buildPlugins: { vite: [workerBuild()] },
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
            // Few files, as each holds one of a slow link's connections for a round trip: the entry with
            // the preference store's browser part, which it reads at once, and the bundler's runtime; the
            // splash React draws, with the small step that starts the app; the app behind it, in the pieces
            // it runs in (its libraries, its records, the rest); the dashboard's code that the sign-in
            // screens share; the rest of the dashboard.
            staticGroup(
              'boot',
              {
                of: boot,
                after: [],
                with: (id) => id === boot[0] || isPreferencesWebPart(id) || isRuntime(id),
              },
              6,
            ),
            staticGroup(
              'start',
              { of: splash, after: boot, with: (id) => id === splash[0] || id === app[0] },
              5,
            ),
            staticGroup('app-libraries', { of: app, after: [...boot, ...splash], only: inNodeModules }, 4),
            staticGroup('app-records', { of: app, after: [...boot, ...splash], only: isRecord }, 3),
            staticGroup('app', { of: app, after: [...boot, ...splash], with: (id) => id === app[1] }, 2),
            staticGroup('first-screens', { of: dashboard, alsoOf: signIn, after: start }, 1),
            staticGroup('dashboard', { of: dashboard, after: start }),
          ],
        },
      },
    },
  },
}));
