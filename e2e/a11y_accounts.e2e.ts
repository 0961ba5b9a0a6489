import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openSignIn, shownRoute } from './accounts_support.ts';
import { type Harness, signInAsDemo, useHarness } from './support.ts';

// axe-core on each built screen of the way in, the dashboard and the profile: no serious or critical
// violation.

// Run through the test driver: the page's content policy allows no inline script.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

async function seriousViolations(page: Page): Promise<string[]> {
  await page.evaluate(`${axeSource};0`);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Violation[] }> } }
    ).axe;
    // Only what is shown: screens below the top one are hidden, not gone.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function openSignedIn(h: Harness, page: Page, userType?: string): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
  });
  await signInAsDemo(h, page);
  if (userType !== undefined) {
    await page.evaluate(
      (t) => localStorage.setItem('CapacitorStorage.userType', JSON.stringify(t)),
      userType,
    );
  }
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(7_100);
  await page.clock.resume();
}

const screens: { name: string; open: (h: Harness, page: Page) => Promise<void> }[] = [
  {
    name: 'walkthrough',
    async open(_h, page) {
      await page.clock.install();
      await page.goto('/');
      await page.getByTestId('splash-screen').waitFor();
      await page.clock.runFor(7_100);
      await page.clock.resume();
      await page.getByTestId('walkthrough-screen').waitFor();
    },
  },
  { name: 'sign-in', open: async (_h, page) => void (await openSignIn(page)) },
  {
    name: 'sign-up',
    async open(_h, page) {
      const signIn = await openSignIn(page);
      await signIn.getByTestId('signin-signup').click();
      await shownRoute(page, 'SignUpPage').getByTestId('signup-screen').waitFor();
    },
  },
  {
    name: 'password reset',
    async open(_h, page) {
      const signIn = await openSignIn(page);
      await signIn.getByTestId('signin-forgot').click();
      await shownRoute(page, 'ForgotPasswordPageOne').getByTestId('forgot-one-screen').waitFor();
    },
  },
  {
    name: 'user-type chooser',
    async open(h, page) {
      await openSignedIn(h, page, '');
      await page.getByTestId('questionnaire-patient').waitFor();
    },
  },
  {
    name: 'dashboard home',
    async open(h, page) {
      await openSignedIn(h, page);
      await page.getByTestId('home-tab').waitFor();
    },
  },
  {
    name: 'drawer',
    async open(h, page) {
      await openSignedIn(h, page);
      await page.getByRole('button', { name: 'open drawer' }).click();
      await page.getByTestId('t2-drawer').waitFor();
    },
  },
  {
    name: 'profile',
    async open(h, page) {
      await openSignedIn(h, page);
      await page.getByRole('button', { name: 'open drawer' }).click();
      await page.getByTestId('t2-drawer').getByText('Profile', { exact: true }).click();
      await page.getByTestId('profile-view').waitFor();
    },
  },
  {
    name: 'profile editor',
    async open(h, page) {
      await openSignedIn(h, page);
      await page.getByRole('button', { name: 'open drawer' }).click();
      await page.getByTestId('t2-drawer').getByText('Profile', { exact: true }).click();
      await page.getByRole('button', { name: 'edit profile' }).click();
      await page.getByTestId('user-profile-edit').waitFor();
    },
  },
  {
    name: 'about page',
    async open(h, page) {
      await openSignedIn(h, page);
      await page.getByRole('button', { name: 'open drawer' }).click();
      await page.getByTestId('t2-drawer').getByText('About Us', { exact: true }).click();
      await page.getByTestId('about-us-page-text').locator('*').first().waitFor();
    },
  },
];

describe('accessibility of the built screens', () => {
  const h = useHarness();

  it.each(screens)('$name has no serious or critical axe violation', async ({ open }) => {
    const page = await h.newPage();
    await open(h, page);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
