import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import { WAIT_LIMIT_MS } from '../src/test_support/wait.ts';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // A journey waits for many states, each up to the one shared limit.
    testTimeout: 4 * WAIT_LIMIT_MS,
    hookTimeout: 60_000,
    expect: { poll: { timeout: WAIT_LIMIT_MS } },
    // What a test writes to the console shows only when it fails; a passing run prints its summary alone
    // (a failure in full).
    silent: 'passed-only',
    reporters: ['minimal'],
    fileParallelism: true,
    maxWorkers: 4,
  },
});
