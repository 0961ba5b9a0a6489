/**
 * How long a test waits for a state before it fails: Testing Library's waits, `expect.poll` and the
 * browser tests' waits all use it (Playwright's own default). It leaves room for a busy machine; a wait
 * that passes ends as soon as the state is there.
 */
export const WAIT_LIMIT_MS = 30_000;
