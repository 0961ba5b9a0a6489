import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDashboard } from './dashboard_support.ts';
import { openFeedTab, postWith } from './feed_support.ts';
import { commentsLoaded, holdNext, resetFaults, setFault, useHarness } from './support.ts';

// The app left open: the phone put away (the page hidden) and taken out again, hours later.

/**
 * Hides or shows the page as the phone does when it is put away or taken out: the window loses its focus
 * first and gets it back last, each in a task of its own.
 */
async function putAway(page: Page, away: boolean): Promise<void> {
  if (away) await page.evaluate(() => window.dispatchEvent(new Event('blur')));
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, away);
  if (!away) await page.evaluate(() => window.dispatchEvent(new Event('focus')));
}

const messageBar = (page: Page) => page.locator('#response-message-host [role="status"]');

describe('the app left open', () => {
  const h = useHarness();

  it('a comment whose send fails while the phone is put away is told when it is taken out, and waits in its field', async () => {
    const page = await openDashboard(h);
    await openFeedTab(page);
    await postWith(page, 'Finished my last round of chemo').getByTestId('feed-comments').click();
    const comments = page.getByTestId('comments-page');
    await commentsLoaded(comments);
    const text = 'Thinking of you, and of everyone on the ward';
    await comments.getByRole('textbox', { name: 'Write a comment...' }).fill(text);
    await setFault(h, { path: 'comment', method: 'POST', kind: 'http500' });
    try {
      const held = await holdNext(page, 'comment', 'POST');
      await comments.getByRole('button', { name: 'Send' }).click();
      await held.came;
      await putAway(page, true);
      const failed = page.waitForResponse((r) => r.url().endsWith('/api/comment') && r.status() === 500);
      held.release();
      await failed;
      await messageBar(page).waitFor();
      // An hour in the pocket; from there the page's time stands still but where it is moved on.
      await page.clock.fastForward(60 * 60_000);
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
      await putAway(page, false);
      await expect.poll(() => messageBar(page).textContent()).toMatch(/\S/);
      expect(await comments.getByRole('textbox', { name: 'Write a comment...' }).inputValue()).toBe(text);
      // Seen, it gets its full four seconds, the window's focus back or not, and then goes.
      await page.clock.fastForward(3_000);
      expect(await messageBar(page).count()).toBe(1);
      await page.clock.fastForward(1_500);
      await page.clock.fastForward(1_000);
      await messageBar(page).waitFor({ state: 'detached' });
    } finally {
      await resetFaults(h);
    }
  });

  it("the feed's ages are told anew when the phone is taken out two days later", async () => {
    const page = await openDashboard(h);
    await openFeedTab(page);
    const age = page.getByTestId('feed-item').first().getByTestId('feed-age');
    const before = await age.textContent();
    await putAway(page, true);
    await page.clock.fastForward(2 * 24 * 3_600_000);
    await putAway(page, false);
    await expect.poll(() => age.textContent()).toMatch(/^2 days ago$/);
    expect(before).not.toMatch(/days/);
  });
});
