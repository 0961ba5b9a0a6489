/*
 * Opens sign-in above the walkthrough, leaves its request hanging and goes back twice. The first
 * step back may remove only the waiting dialog, the second the sign-in route. The delay is set
 * before the page loads, and the fake clock is used just to get past the splash.
 */
import { describe, expect, it } from 'vitest';
import { setFault, useHarness } from './support.ts';

// The back key closes an open dialog before the screen beneath it.

describe('back key with a dialog open', () => {
  const h = useHarness();

  it('closes the waiting dialog first, then the screen', async () => {
    const page = await h.newPage();
    // The sign-in answer is held back so that its waiting dialog stays open.
    await setFault(h, { path: 'auth/login/', kind: 'delay', delayMs: 15_000 });

    await page.addInitScript(() => {
      (window as unknown as { __E2E__: boolean }).__E2E__ = true;
    });
    await page.clock.install();
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(7_100);
    await page.getByTestId('walkthrough-screen').waitFor();
    await page.clock.resume();

    await page.getByRole('button', { name: 'Get started' }).click();
    // The locator skips a route hidden beneath another, so a count of 1 means sign-in is on top
    // and 0 means it is gone or covered.
    const signIn = page.locator('[data-route-name="SignIn"]:not([aria-hidden])');
    await signIn.waitFor({ state: 'attached' });
    await page.getByLabel('Email', { exact: true }).fill('someone@example.org');
    await page.getByLabel('Password', { exact: true }).fill('secret12');
    await page.getByRole('button', { name: 'Sign in' }).first().click();
    await page.getByText('Please wait').waitFor();

    await page.goBack();
    await page.getByText('Please wait').waitFor({ state: 'detached' });
    expect(await signIn.count()).toBe(1);
    // isVisible answers at once without waiting, so the dialog's removal is awaited first.
    expect(await page.getByTestId('walkthrough-screen').isVisible()).toBe(false);

    await page.goBack();
    await page.getByTestId('walkthrough-screen').waitFor();
    expect(await signIn.count()).toBe(0);
  });
});
