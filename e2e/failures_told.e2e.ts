/*
 * Walks each screen through a series of failures within one test and one page, instead of opening
 * a page per fault. The first case opens the screen from a working dashboard, and later cases
 * press the retry button left by the case before. For each one the test replaces the fault, starts
 * listening for the request, triggers it, and checks the panel after the request has ended. An
 * ended session offers no retry, so it closes the series, and flows marked for it go on to sign
 * out.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { messageBar } from './accounts_support.ts';
import { bottomTab, openDashboard, openDrawerEntry } from './dashboard_support.ts';
import {
  answered,
  CASES,
  type Case,
  type CaseName,
  CONNECTION,
  expectSignedOut,
  fault,
  INTERNAL,
} from './failures_support.ts';
import { resetFaults, useHarness } from './support.ts';

// The first load of each screen, with the stand-in failing in each way in turn on one page: the
// panel says what happened (the connection only where no reply came) and offers the way on.

interface LoadFlow {
  name: string;
  path: string;
  /**
   * Order matters. A case that ends the session must come last, since the next one would need a
   * retry button that is no longer there. Neighbouring cases must also have different panel texts,
   * or the panel of the previous case could satisfy the wait for the new one.
   */
  cases: CaseName[];
  /** From the dashboard to the screen whose first load is tried. */
  open(page: Page): Promise<void>;
  /** "Sign in again" is tapped after the last case, an ended session. */
  signsOut?: true;
}

const loadFlows: LoadFlow[] = [
  {
    name: 'the knowledge hub',
    path: 'articles',
    cases: ['htmlError', 'drop', 'unreadable', 'refusal', 'emptyYes', 'http401'],
    open: (page) => bottomTab(page, 'Articles').click(),
  },
  {
    name: 'the community feed',
    path: 'post',
    cases: ['http500', 'drop', 'htmlPage', 'refusal', 'emptyYes', 'sessionRefusal'],
    open: (page) => bottomTab(page, 'Community').click(),
    signsOut: true,
  },
  {
    name: 'the events',
    path: 'event',
    cases: ['unreadable', 'drop', 'http500', 'refusal', 'http401'],
    open: (page) => bottomTab(page, 'Events').click(),
  },
  {
    name: 'the contacts',
    path: 'getContactList',
    cases: ['emptyYes', 'drop', 'htmlError', 'refusal', 'http401'],
    open: (page) => bottomTab(page, 'Contacts').click(),
    signsOut: true,
  },
  {
    name: 'the leaderboard',
    path: 'leaderBoard',
    cases: ['refusal', 'htmlError', 'drop', 'emptyYes', 'http401'],
    open: (page) => openDrawerEntry(page, 'Leaderboard'),
  },
  {
    name: 'the profile',
    path: 'profile',
    cases: ['unreadable', 'refusal', 'drop', 'emptyYes', 'sessionRefusal'],
    open: (page) => openDrawerEntry(page, 'Profile'),
  },
  {
    name: 'the about page',
    path: 'about',
    cases: ['refusal', 'http500', 'drop', 'emptyYes', 'http401'],
    open: (page) => openDrawerEntry(page, 'About Us'),
    signsOut: true,
  },
  {
    name: 'an article',
    path: 'articles/*',
    cases: ['htmlError', 'drop', 'refusal', 'unreadable', 'http401'],
    open: (page) => page.getByTestId('home-slide').first().click(),
  },
  {
    name: "an article's comments",
    path: 'article/comments',
    cases: ['http500', 'drop', 'refusal', 'emptyYes', 'http401'],
    // The comments button exists only once the article has loaded; the click waits for it, and the
    // fault on article/comments leaves the article's own request alone.
    async open(page) {
      await page.getByTestId('home-slide').first().click();
      await page.getByTestId('article-details').getByTestId('details-comment').click();
    },
  },
  {
    name: 'my events',
    path: 'user/events',
    cases: ['http500', 'refusal', 'drop', 'emptyYes', 'http401'],
    open: (page) => openDrawerEntry(page, 'Events', 'My Events'),
  },
  {
    name: 'a quiz',
    path: 'quiz/*',
    cases: ['unreadable', 'drop', 'refusal', 'emptyYes', 'sessionRefusal'],
    async open(page) {
      await openDrawerEntry(page, 'Quizzes');
      await page.getByTestId('quiz-list-item').first().getByRole('button', { name: 'Take quiz' }).click();
    },
  },
];

describe('a failed first load says what happened', () => {
  const h = useHarness();

  it.each(loadFlows)('$name', async (flow) => {
    await resetFaults(h);
    // Opened with no fault set, so the dashboard's own requests succeed and the flow has a slide,
    // tab or drawer to start from.
    const page = await openDashboard(h);
    const retry = page.getByRole('button', { name: 'Try again' });
    const signInAgain = page.getByRole('button', { name: 'Sign in again' });
    // Matches on either button because an ended session's panel has "Sign in again" in place of
    // "Try again".
    const panel = page.getByRole('alert').filter({ has: retry.or(signInAgain) });
    for (const [i, name] of flow.cases.entries()) {
      // The Case type is needed here: CASES keeps the exact shape of each entry, and most entries
      // have no ended or message member to read.
      const c: Case = CASES[name];
      await fault(h, flow.path, c);
      // Listening starts before the tap, because a request that ended earlier would be missed and
      // the wait would never finish.
      const answer = answered(page, flow.path);
      if (i === 0) await flow.open(page);
      else await retry.click();
      await answer;
      await panel.getByText(c.panel, { exact: true }).waitFor();
      expect(await panel.count(), `${name}: one panel`).toBe(1);
      expect(await page.getByText(INTERNAL).count(), `${name}: no internal text`).toBe(0);
      // The connection is named only where no reply came.
      if (c.panel !== CONNECTION) expect(await page.getByText(CONNECTION).count(), name).toBe(0);
      // A failed load is told in its panel only.
      expect(await messageBar(page).count(), `${name}: no message bar`).toBe(0);
      // Compares both counts at once: [1, 0] for a failure that can be retried, [0, 1] for an
      // ended session. Neither button, or both together, fails.
      expect([await retry.count(), await signInAgain.count()], name).toEqual(c.ended ? [0, 1] : [1, 0]);
    }
    await resetFaults(h);
    if (flow.signsOut) {
      await signInAgain.click();
      await expectSignedOut(page);
    }
  });
});
