import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../local-service/server.ts';
import { messageBar } from './accounts_support.ts';
import { bottomTab, openDashboard } from './dashboard_support.ts';
import {
  answered,
  CASES,
  type Case,
  type CaseName,
  ENDED,
  expectSignedOut,
  fault,
  INTERNAL,
} from './failures_support.ts';
import { openFeedTab, postWith } from './feed_support.ts';
import { demoToken, type Harness, lastResetCode, resetFaults, setFault, useHarness } from './support.ts';

// The actions of the screens with the stand-in failing in each way in turn: the message bar says what
// happened, nothing changes, and an ended session offers "Sign in again", which signs out. A session
// ended on another phone is told on the next screen.

interface ActionFlow {
  name: string;
  path: string;
  method?: string;
  cases: CaseName[];
  /** The screen's own text for a failure the service gave no words for. */
  own?: string;
  /** Opens the screen of the action, once. */
  open(h: Harness, page: Page): Promise<void>;
  /** Takes the action; gives what must read the same after a failure. */
  act(page: Page): Promise<() => Promise<string | null>>;
  /** Cases after which the screen reads its list again (path and cases), so the test waits for it. */
  rereads?: { path: string; after: CaseName[] };
}

const LONG_REFUSAL = `${'Your like could not be saved because the service is busy with many requests. '.repeat(20)}Please try again later.`;

const actionFlows: ActionFlow[] = [
  {
    name: 'an article like',
    path: 'likeArticle',
    cases: ['drop', 'http500', 'refusal', 'htmlError', 'unreadable', 'http401'],
    async open(_h, page) {
      await page.getByTestId('home-slide').first().click();
      await page.getByTestId('article-details').getByTestId('details-like').waitFor();
    },
    async act(page) {
      const heart = page.getByTestId('article-details').getByTestId('details-like');
      const before = await heart.getAttribute('aria-pressed');
      await heart.click();
      return async () => ((await heart.getAttribute('aria-pressed')) === before ? 'unchanged' : 'changed');
    },
  },
  {
    name: 'a post like',
    path: 'likePost',
    cases: ['htmlPage', 'drop', 'refusal', 'unreadable', 'sessionRefusal'],
    open: (_h, page) => openFeedTab(page),
    async act(page) {
      const heart = postWith(page, 'Finished my last round of chemo').getByTestId('feed-like');
      const before = await heart.getAttribute('aria-pressed');
      await heart.click();
      return async () => ((await heart.getAttribute('aria-pressed')) === before ? 'unchanged' : 'changed');
    },
  },
  {
    name: 'a comment delete',
    path: 'comment/*',
    method: 'DELETE',
    cases: ['refusal', 'http500', 'drop', 'http401'],
    own: 'There was some error deleting the comment!',
    // A refusal is an answer: the comments are read again to show what the service holds.
    rereads: { path: 'comment/post/*', after: ['refusal'] },
    async open(h, page) {
      // The demo account's own comment, written from its other phone.
      const token = await demoToken(h);
      const feed = await fetch(`${h.baseUrl}/api/post?limit=1&offset=0`, {
        headers: { 'access-token': token },
      });
      const post = ((await feed.json()) as { data: { _id: string }[] }).data[0];
      await fetch(`${h.baseUrl}/api/comment`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'access-token': token },
        body: JSON.stringify({ body: 'A comment of my own', post_id: post._id }),
      });
      await openFeedTab(page);
      await page.getByTestId('feed-item').first().getByTestId('feed-comments').click();
      await page.getByTestId('comment-row').filter({ hasText: 'A comment of my own' }).waitFor();
    },
    async act(page) {
      const row = page.getByTestId('comment-row').filter({ hasText: 'A comment of my own' });
      await row.getByTestId('comment-delete').click();
      await page.getByRole('button', { name: 'Yes! Delete it' }).click();
      // The rows are counted only while no reading of the comments is on its way (the list then
      // shows the loading rows in their place), in one step in the page.
      return async () =>
        (
          await page.waitForFunction(() =>
            document.querySelector('[data-testid="comment-shimmer"]')
              ? null
              : String(
                  [...document.querySelectorAll('[data-testid="comment-row"]')].filter((r) =>
                    r.textContent?.includes('A comment of my own'),
                  ).length,
                ),
          )
        ).jsonValue();
    },
  },
  {
    name: 'the article filter sheet',
    path: 'getFilterList',
    cases: ['drop', 'htmlError', 'refusal', 'unreadable'],
    async open(_h, page) {
      await bottomTab(page, 'Articles').click();
      await page.getByTestId('news-all').getByRole('button', { name: 'Show more' }).click();
      await page.getByTestId('all-articles').getByTestId('knowledge-row').first().waitFor();
    },
    async act(page) {
      const sheet = page.getByTestId('article-filter');
      if (await sheet.count()) {
        await sheet.getByRole('button', { name: 'close' }).click();
        await sheet.waitFor({ state: 'detached' });
      }
      await page.getByTestId('all-articles').getByRole('button', { name: 'filter' }).click();
      return async () => String(await page.getByTestId('dropdown-value').count());
    },
  },
];

describe('a failed action says what happened', () => {
  const h = useHarness();

  it.each(actionFlows)('$name', async (flow) => {
    await resetFaults(h);
    const page = await openDashboard(h);
    await flow.open(h, page);
    for (const name of flow.cases) {
      const c: Case = CASES[name];
      await fault(h, flow.path, c, flow.method);
      const answer = answered(page, flow.path, flow.method);
      const reread = flow.rereads?.after.includes(name) ? answered(page, flow.rereads.path, 'GET') : null;
      const now = await flow.act(page);
      const before = await now();
      await answer;
      await reread;
      const told = flow.own && !c.ended && c !== CASES.refusal ? flow.own : c.bar;
      await messageBar(page).getByText(told, { exact: true }).waitFor();
      // A list read again is drawn once its reply has come.
      await expect.poll(now, { message: `${name}: nothing changed` }).toBe(before);
      expect(await page.getByText(INTERNAL).count(), `${name}: no internal text`).toBe(0);
      const signInAgain = messageBar(page).getByRole('button', { name: 'Sign in again' });
      expect(await signInAgain.count(), name).toBe(c.ended ? 1 : 0);
      if (c.ended) {
        await signInAgain.click();
        await expectSignedOut(page);
      }
    }
  });

  it('shows at most three lines of a long refusal, and all of it to screen readers', async () => {
    await resetFaults(h);
    const page = await openDashboard(h);
    await page.setViewportSize({ width: 320, height: 568 });
    await actionFlows[0].open(h, page);
    await setFault(h, { path: 'likeArticle', kind: 'statusFalse', message: LONG_REFUSAL });
    await page.getByTestId('article-details').getByTestId('details-like').click();
    const text = messageBar(page).getByText(LONG_REFUSAL);
    await text.waitFor();
    const { height, lineHeight } = await text.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight: Number.parseFloat(getComputedStyle(el).lineHeight),
    }));
    expect(height).toBeLessThanOrEqual(3 * lineHeight + 1);
    expect(await messageBar(page).textContent()).toBe(LONG_REFUSAL);
  });
});

describe('a session ended on another phone', () => {
  const h = useHarness();

  it('is told on the next screen, and "Sign in again" leaves nothing of the user', async () => {
    await resetFaults(h);
    const page = await openDashboard(h);
    // The password is reset on another phone: every session of the account ends.
    const email = demoAccount().email;
    await fetch(`${h.baseUrl}/api/forgot/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    const otp = await lastResetCode(h, email);
    const changed = await fetch(`${h.baseUrl}/api/changePassword/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, otp, password: 'another-secret' }),
    });
    expect(((await changed.json()) as { status: boolean }).status).toBe(true);

    await bottomTab(page, 'Events').click();
    const panel = page.getByRole('alert').filter({ hasText: ENDED });
    await panel.getByRole('button', { name: 'Sign in again' }).click();
    await expectSignedOut(page);
  });
});
