/*
 * Runs the demo sign-in, outbox and fault helpers against a running service and checks their
 * effect from outside. The first test loads the app with a stored session and reads the headers it
 * sends; the second uses plain fetch without a page. Both share one service, so a fault would last
 * beyond its test unless it is reset.
 */
import { describe, expect, it } from 'vitest';
import { lastResetCode, resetFaults, setFault, signInAsDemo, useHarness } from './support.ts';

// The stand-in's helpers for browser tests: a stored demo session, the outbox and faults.

describe('stand-in session helpers', () => {
  const harness = useHarness();

  it('starts the app signed in as the demo user, sending the stored token with its requests', async () => {
    const page = await harness.newPage();
    // This must come before the request listener: it opens /api/health itself, which the filter
    // below would record as an empty token.
    const session = await signInAsDemo(harness, page);
    const tokens: string[] = [];
    page.on('request', (request) => {
      // The service's data, not its pictures (an <img> sends no headers of the app).
      if (/^\/api\/(?!media\/|uploads\/)/.test(new URL(request.url()).pathname))
        tokens.push(request.headers()['access-token'] ?? '');
    });
    await page.addInitScript(() => {
      (window as unknown as { __E2E__: boolean }).__E2E__ = true;
    });
    await page.clock.install();
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(7_100);
    // `every` is true for an empty list, so at least one request has to be seen first.
    await expect.poll(() => tokens.length).toBeGreaterThan(0);
    expect(tokens.every((t) => t === session.token)).toBe(true);
    const profile = await fetch(`${harness.baseUrl}/api/profile`, {
      method: 'POST',
      headers: { 'access-token': session.token },
    });
    expect(await profile.json()).toMatchObject({ status: true, data: { email: 'demo@example.com' } });
  });

  it('reads the reset code from the outbox, and sets and resets a fault', async () => {
    await fetch(`${harness.baseUrl}/api/forgot/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@example.com' }),
    });
    expect(await lastResetCode(harness, 'demo@example.com')).toMatch(/^\d{6}$/);
    await setFault(harness, { path: 'language', kind: 'http500' });
    expect((await fetch(`${harness.baseUrl}/api/language`)).status).toBe(500);
    await resetFaults(harness);
    expect((await fetch(`${harness.baseUrl}/api/language`)).status).toBe(200);
  });
});
