/*
 * Each entry of a table of screens pairs a name with a function that walks a fresh page to that
 * screen, and one parameterised test runs per entry. After the walk, three scans read whatever the
 * page shows: axe violations, tap areas that are too small, and controls whose text differs from
 * what was written. Their findings are merged into one list of readable lines, which has to be
 * empty. The scans take the page as it stands, so a walk has to end by waiting for its screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openSignIn, shownRoute } from './accounts_support.ts';
import { seriousViolations } from './axe_support.ts';
import { openSignedIn } from './dashboard_support.ts';
import { type Harness, useHarness } from './support.ts';
import { MIN_TAP, smallTapTargets, transformedTexts } from './tap_support.ts';

// axe-core on each built screen of the way in, the dashboard and the profile: no serious or critical
// violation.

/** One line per serious or critical violation of what the page shows. */
async function violationLines(page: Page): Promise<string[]> {
  // A rule broken by several elements stays on one line, with the targets of its nodes joined by
  // commas.
  const violations = (await seriousViolations(page)).map(
    (v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target).join(', ')}`,
  );
  const small = (await smallTapTargets(page)).map((target) => `tap area under ${MIN_TAP} px: ${target}`);
  const transformed = (await transformedTexts(page)).map((control) => `text not as written: ${control}`);
  // The three kinds share one list, so a failing screen reports all of its problems in one run.
  return [...violations, ...small, ...transformed];
}

const screens: { name: string; open: (h: Harness, page: Page) => Promise<void> }[] = [
  {
    name: 'walkthrough',
    async open(_h, page) {
      // The fake clock goes in before the page loads, so that timers the app starts while loading
      // are already under its control.
      await page.clock.install();
      await page.goto('/');
      await page.getByTestId('splash-screen').waitFor();
      // Fires the timers due within 7.1 seconds at once instead of waiting them out. The clock
      // then resumes, as later timers would otherwise stand still.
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
      const drawer = page.getByTestId('t2-drawer');
      // With every group open, so that their entries are measured too.
      for (const group of ['Knowledge Hub', 'Events', 'Contacts']) {
        // Without exact, a role name matches any part of a name, so "Events" could also match an
        // entry such as "My Events".
        await drawer.getByRole('button', { name: group, exact: true }).click();
      }
      await drawer.getByRole('button', { name: 'Doctors', exact: true }).waitFor();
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
      // Waits for an element inside the text container, because the container alone may be there
      // while still empty.
      await page.getByTestId('about-us-page-text').locator('*').first().waitFor();
    },
  },
];

describe('accessibility of the built screens', () => {
  const h = useHarness();

  it.each(screens)(
    '$name has no serious or critical axe violation and no small tap area',
    async ({ open }) => {
      const page = await h.newPage();
      await open(h, page);
      // Comparing with an empty list, rather than checking a length, makes a failure print the
      // offending lines.
      expect(await violationLines(page)).toEqual([]);
    },
  );
});
