/*
 * Covers two promises of the app's start: a hanging language request does not hold it up, and the
 * security policy lets the screens work. Each suite has its own harness, so the delay set in the
 * first cannot reach the second. The second reads the headers with a plain fetch, then walks from
 * the splash through a real sign-in and the dashboard tabs while collecting violations.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../local-service/server.ts';
import { resetFaults, setFault, useHarness } from './support.ts';

// The start never waits for the language list, and every built screen runs under the page's
// Content-Security-Policy without a single violation.

const shownRoute = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"]:not([aria-hidden])`);

describe('start with a language list that never comes', () => {
  const h = useHarness();

  it('shows the splash at once, then offers the three built-in languages', async () => {
    // The delay runs in the service in real time, so moving the page's clock by 7,100 ms does not
    // use it up. It is set before the page loads to catch the first request.
    await setFault(h, { path: 'language', kind: 'delay', delayMs: 30_000 });
    const page = await h.newPage();
    let listAnswered = false;
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === '/api/language') listAnswered = true;
    });
    // The wait is armed before goto, since a request sent during loading would otherwise be
    // missed. Awaiting it later proves that the list was really asked for.
    const listAsked = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/language');
    await page.addInitScript(() => {
      (window as unknown as { __E2E__: boolean }).__E2E__ = true;
    });
    await page.clock.install();
    await page.goto('/');
    await listAsked;
    await page.getByTestId('splash-screen').waitFor();
    expect(listAnswered).toBe(false);

    await page.clock.runFor(7_100);
    await page.getByTestId('walkthrough-screen').waitFor();
    await page.clock.resume();
    await page.getByRole('combobox', { name: 'Language' }).click();
    const options = await page.getByRole('option').allTextContents();
    expect(options).toEqual(['English', 'हिंदी', 'मराठी']);
    // Still unanswered after the options were read, so the three names cannot have come from the
    // service.
    expect(listAnswered).toBe(false);
    await resetFaults(h);
  });
});

describe('security headers', () => {
  const h = useHarness();

  it('come with the app page and hold on every built screen without a violation', async () => {
    const head = await fetch(`${h.baseUrl}/`);
    const policy = head.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain('frame-src https://www.youtube-nocookie.com https://www.youtube.com');
    expect(head.headers.get('x-content-type-options')).toBe('nosniff');
    expect(head.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');

    const page = await h.newPage();
    // Violations are gathered in two ways, from console messages and from the browser's own event,
    // so one blocked item may appear twice. The list only has to stay empty.
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/content security policy/i.test(message.text())) violations.push(message.text());
    });
    // The exposed function carries a report from the page to this array. It and the listener are
    // registered before goto, so violations during the first load count too.
    await page.exposeFunction('__cspViolation', (text: string) => violations.push(text));
    await page.addInitScript(() => {
      (window as unknown as { __E2E__: boolean }).__E2E__ = true;
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __cspViolation: (t: string) => void }).__cspViolation;
        report(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    await page.clock.install();
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(2_600);
    await page.getByAltText('Logo').waitFor();
    await page.clock.runFor(4_500);
    await page.getByTestId('walkthrough-screen').waitFor();
    await page.clock.resume();

    await page.getByRole('button', { name: 'Get started' }).click();
    const signIn = shownRoute(page, 'SignIn');
    await signIn.waitFor();
    await signIn.getByTestId('signin-email').fill(demoAccount().email);
    await signIn.getByTestId('signin-password').fill(demoAccount().password);
    await signIn.getByTestId('signin-submit').click();
    await page.getByTestId('dashboard').waitFor();
    await page.getByTestId('home-slide').first().waitFor();
    const tabs = page.getByTestId('dashboard-tabs');
    // Home comes last because its index is 0; each step waits until data-tab holds the index as
    // text, such as "1" for Articles. The index is passed as an argument because the function runs
    // in the page and cannot see variables of the test.
    for (const [label, index] of [
      ['Articles', 1],
      ['Community', 2],
      ['Events', 3],
      ['Contacts', 4],
      ['Home', 0],
    ] as const) {
      await tabs.getByRole('button', { name: label, exact: true }).click();
      await page.waitForFunction(
        (i) => document.querySelector('[data-testid="dashboard"]')?.getAttribute('data-tab') === String(i),
        index,
      );
    }
    // Every picture the screens asked for has loaded, so a blocked one would have been reported.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    // An image counts as complete even when its loading failed, so the wait above ends either way
    // and this list tells whether the policy blocked one.
    expect(violations).toEqual([]);
    expect(h.errors).toEqual([]);
  });
});
