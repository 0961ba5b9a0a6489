/*
 * Checks where the keyboard focus lands after a page change, a refused form or a new question, and
 * what roles and ARIA attributes say at that point. Each test opens its own page through the
 * shared harness and drives the app to the state in question. It then hands the expected element
 * to focusIsOn, which waits because the focus may move some time after the screen is drawn.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openSignIn, shownRoute } from './accounts_support.ts';
import { bottomTab, openDashboard, openDrawerEntry } from './dashboard_support.ts';
import { back, card, openEvents } from './events_support.ts';
import { useHarness } from './support.ts';

// Journeys driven as a screen reader drives them: from the keyboard, reading the focus and what the
// accessibility tree tells, not the look.

/** Waits until the focus is on `target`. */
async function focusIsOn(page: Page, target: Locator): Promise<void> {
  // The handle pins the one DOM node that matches now, and the wait compares by identity. If the
  // app redraws the element afterwards, the pinned node never gets the focus and the wait times
  // out, so call this once the target is in its final form.
  const handle = await target.elementHandle();
  await page.waitForFunction((el) => document.activeElement === el, handle);
}

describe('the app through a screen reader', () => {
  const h = useHarness();

  it('the bottom bar tells the shown tab; back from an article lands on the row that opened it', async () => {
    const page = await openDashboard(h);
    // A locator is looked up anew at each use, so the same one serves before and after the tab
    // change. Comparing the whole list of texts also proves that exactly one tab is marked as
    // current.
    const current = page.getByTestId('dashboard-tabs').locator('[aria-current="page"]');
    expect(await current.allTextContents()).toEqual(['Home']);
    await bottomTab(page, 'Articles').click();
    await page.getByTestId('news-all').waitFor();
    expect(await current.allTextContents()).toEqual(['Articles']);

    const row = page.getByTestId('news-rows').getByRole('button', { name: 'How cancer is staged' });
    await row.focus();
    await page.keyboard.press('Enter');
    const details = shownRoute(page, 'ArticleDetailsPage');
    await details.getByRole('heading', { name: 'How cancer is staged' }).first().waitFor();
    await details.getByRole('button', { name: 'back' }).click();
    // The article has to leave the DOM first, so that the focus is judged on the list page alone.
    await details.waitFor({ state: 'detached' });
    await focusIsOn(page, row);
  });

  it('back from an event, whose list is drawn anew, lands on the events title', async () => {
    const page = await openEvents(h);
    const open = card(page, 'Mindfulness morning').getByTestId('event-card-open');
    await open.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('event-details').waitFor();
    await back(page);
    // The opening card cannot be the target here as the row is in the article test: the list is
    // drawn anew, so the node that had the focus is gone. The level 1 heading in the banner takes
    // its place.
    await focusIsOn(page, page.getByRole('banner').getByRole('heading', { name: 'Events', level: 1 }));
  });

  it('a sign-in with an empty e-mail puts the focus on that field, which names its error', async () => {
    const page = await h.newPage();
    const signIn = await openSignIn(page);
    await signIn.getByTestId('signin-password').fill('demo1234');
    await signIn.getByTestId('signin-submit').click();
    const email = signIn.getByRole('textbox', { name: 'Email' });
    await focusIsOn(page, email);
    expect(await email.getAttribute('aria-invalid')).toBe('true');
    const describedBy = await email.getAttribute('aria-describedby');
    // The attribute selector takes an id with characters that "#id" would need escaped. Were
    // aria-describedby missing, this would look for the id "null" and fail by timeout.
    expect(await page.locator(`[id="${describedBy}"]`).textContent()).toBe('Please enter valid Email Id');
  });

  it('Next in a quiz reads the next question: it takes the focus and names the answers', async () => {
    const page = await openDashboard(h);
    await openDrawerEntry(page, 'Quizzes');
    await page.getByTestId('quiz-list-item').first().getByRole('button', { name: 'Take quiz' }).click();
    const question = page.getByTestId('quiz-question');
    // Matching "1/" as part of the text checks the position and leaves the number of questions
    // open.
    await page.getByTestId('quiz-counter').getByText('1/', { exact: false }).waitFor();
    await page.getByRole('radio').first().check();
    await page.getByTestId('quiz-next').click();
    // The counter must reach the second question before the text is read, or the first question's
    // text could be compared.
    await page.getByTestId('quiz-counter').getByText('2/', { exact: false }).waitFor();
    await focusIsOn(page, question);
    const text = (await question.textContent()) ?? '';
    // The text serves as the expected name of the answer group below, and an empty one would prove
    // nothing.
    expect(text).not.toBe('');
    expect(await page.getByRole('radiogroup', { name: text }).count()).toBe(1);
  });
});
