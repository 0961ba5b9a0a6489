import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { builtInLanguage } from './scripts/built_in_language';
import { startCode } from './scripts/start_code';
import { readConfig } from './src/config';
import { appManifest, precacheGlobs } from './src/sw_manifest';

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
  build: { outDir: 'dist', sourcemap: false, manifest: true },
}));
