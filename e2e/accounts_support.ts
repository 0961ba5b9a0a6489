import type { Locator, Page } from 'playwright-core';

// Steps of the account journeys that several browser tests take.

export interface E2EConfig {
  googleSignIn?: unknown;
  exitAvailable?: boolean;
}

/** The page route that is shown (not hidden below another page). */
export const shownRoute = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"]:not([aria-hidden])`);

/** Opens the app with the recording ports, past the splash, on the walkthrough. */
export async function openWalkthrough(page: Page, config: E2EConfig = {}): Promise<void> {
  await page.addInitScript((cfg) => {
    const w = window as unknown as { __E2E__: boolean; __E2E_CONFIG__: E2EConfig };
    w.__E2E__ = true;
    w.__E2E_CONFIG__ = cfg;
  }, config);
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(7_100);
  await page.clock.resume();
}

/** Opens the app with the recording ports and goes through the walkthrough to the sign-in screen. */
export async function openSignIn(page: Page, config: E2EConfig = {}): Promise<Locator> {
  await openWalkthrough(page, config);
  await page.getByRole('button', { name: 'Get started' }).click();
  const signIn = shownRoute(page, 'SignIn');
  await signIn.waitFor();
  return signIn;
}

export async function signInWith(screen: Locator, email: string, password: string) {
  await screen.getByTestId('signin-email').fill(email);
  await screen.getByTestId('signin-password').fill(password);
  await screen.getByTestId('signin-submit').click();
}

export const messageBar = (page: Page) => page.locator('#response-message-host [role="status"]');

export const storedPref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
