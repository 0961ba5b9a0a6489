import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'native/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    // Screen tests render MUI under StrictMode in jsdom: a few seconds each on a busy machine. The limit
    // leaves room for a loaded CI machine; no case waits on time.
    testTimeout: 20_000,
  },
});
