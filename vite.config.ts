import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { builtInLanguage } from './scripts/built_in_language.ts';
import { staticGroup } from './scripts/first_screen_chunk.ts';
import { startCode } from './scripts/start_code.ts';
import { readConfig } from './src/config.ts';
import { appManifest, precacheGlobs } from './src/sw_manifest.ts';

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

const boot = [src('boot.ts')];
const splash = [src('start.tsx')];
const app = [src('main.tsx')];
const start = [...boot, ...splash, ...app];
const dashboard = [src('presentation/pages/social/new_sv_dashboard_screen.tsx')];
const signIn = [
  src('presentation/pages/walkthrough/walk_through_screen.tsx'),
  src('presentation/pages/signin/sign_in.tsx'),
  src('presentation/pages/signin/new_sign_in.tsx'),
];

const servicePort = process.env.PORT ?? '8080';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Writes the build's settings into the splash frame of index.html. */
function firstFrameSettings(mode: string): Plugin {
  const { partnerName } = readConfig(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    name: 'first-frame-settings',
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
            // The splash React draws; the app behind it; the dashboard's code that the sign-in screens
            // share; the rest of the dashboard.
            staticGroup('start', { of: splash, after: boot }, 3),
            staticGroup('main', { of: app, after: [...boot, ...splash] }, 2),
            staticGroup('first-screens', { of: dashboard, alsoOf: signIn, after: start }, 1),
            staticGroup('dashboard', { of: dashboard, after: start }),
          ],
        },
      },
    },
  },
}));
