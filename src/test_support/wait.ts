/**
 * How long a test waits for a state before it fails: Testing Library's waits, `expect.poll` and the
 * browser tests' waits all use it. It leaves room for a busy machine; a wait that passes ends as soon
 * as the state is there.
 */
export const WAIT_LIMIT_MS = 20_000;
