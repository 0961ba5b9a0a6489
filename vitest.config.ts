import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { builtInLanguage } from './scripts/built_in_language.ts';
import { WAIT_LIMIT_MS } from './src/test_support/wait.ts';

export default defineConfig({
  plugins: [react(), builtInLanguage()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'local-service/**/*.test.ts',
      'native/**/*.test.ts',
      'lint/**/*.test.ts',
    ],
    setupFiles: ['./src/test_setup.ts'],
    // Screen tests render MUI under StrictMode in jsdom: a few seconds each on a busy machine. A case
    // waits for states, each wait up to the one shared limit; the case's limit leaves room for a few.
    testTimeout: 3 * WAIT_LIMIT_MS,
    expect: { poll: { timeout: WAIT_LIMIT_MS } },
    // What a test writes to the console shows only when it fails; a passing run prints its summary alone
    // (a failure in full).
    silent: 'passed-only',
    reporters: ['minimal'],
  },
});
