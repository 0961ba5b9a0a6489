/*
 * Three long journeys walk one signed-in page each through many screens and stop at each named
 * point to scan it. A small auditor per journey gathers the findings in one array, and the journey
 * compares that array with an empty list only at its end, so one bad screen does not hide the
 * later ones. Between scans the steps close what they opened, in reverse order, and wait for it to
 * leave the page. This matters because a scan covers the whole page and the next step relies on
 * the screen underneath.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './axe_support.ts';
import { answerEveryQuestion, bottomTab, hubPanel, openDashboard, openHubTab } from './dashboard_support.ts';
import { back, openEvent } from './events_support.ts';
import { openFeedTab, postWith } from './feed_support.ts';
import { useHarness } from './support.ts';
import { MIN_TAP, smallTapTargets, transformedTexts } from './tap_support.ts';

// axe-core over the content and community screens, signed in as the demo account: no screen may
// have a serious or critical violation (unnamed buttons and pictures, low contrast, wrong roles...),
// nor a control whose tap area is smaller than a finger.

/** The serious and critical violations of what the page shows now, one line each, named by screen. */
async function audit(page: Page, screen: string): Promise<string[]> {
  // Gives one line per offending node, not per rule: a rule broken by three buttons yields three
  // lines, each with the element's own markup.
  const violations = (await seriousViolations(page)).flatMap((v) =>
    v.nodes.map((n) => `${screen}: ${v.id} (${v.impact}) ${n.target} ${n.html}`),
  );
  const small = (await smallTapTargets(page)).map(
    (target) => `${screen}: tap area under ${MIN_TAP} px: ${target}`,
  );
  const transformed = (await transformedTexts(page)).map(
    (control) => `${screen}: text not as written: ${control}`,
  );
  return [...violations, ...small, ...transformed];
}

/** Audits every screen a journey passes through; the test fails with all findings at its end. */
function auditor(page: Page) {
  // The caller destructures this array once and check pushes into the same one, so it must be
  // filled in place and never replaced.
  const found: string[] = [];
  return {
    found,
    check: async (screen: string) => {
      // A check records and does not throw on findings, so the journey goes on. A step that times
      // out still ends the test at once, and the findings gathered so far are then not reported.
      found.push(...(await audit(page, screen)));
    },
  };
}

async function openFromDrawer(page: Page, item: string) {
  await page.getByRole('button', { name: 'open drawer' }).click();
  // The exact name keeps a longer entry that contains the same words from matching as well, which
  // would make the click fail as ambiguous.
  await page.getByTestId('t2-drawer').getByRole('button', { name: item, exact: true }).click();
}

describe('accessibility of the content and community screens', () => {
  const h = useHarness();

  it('knowledge hub: sub-tabs, full list, filter sheet, categories, details and comments', async () => {
    const page = await openDashboard(h);
    // Both names belong to this journey alone, so findings do not leak from one test into another.
    const { found, check } = auditor(page);

    await bottomTab(page, 'Articles').click();
    await page.getByTestId('news-all').waitFor();
    await check('hub articles');
    for (const tab of ['Audio', 'Video']) {
      await openHubTab(page, tab);
      // Rows are looked for inside the current hub panel, and the scan waits for the first one so
      // that it measures a filled list.
      await hubPanel(page).getByTestId('media-rows').getByTestId('knowledge-row').first().waitFor();
      // The label is built from the tab, so "Audio" is reported as "hub audio".
      await check(`hub ${tab.toLowerCase()}`);
    }

    // The full video list and its filter sheet.
    await hubPanel(page).getByRole('button', { name: 'Show more' }).click();
    // This locator is kept for the whole video part: the filter sheet and the details open from
    // this list, and it is waited away at the end.
    const list = page.getByTestId('all-video');
    await list.getByTestId('knowledge-row').first().waitFor();
    await check('full video list');
    await list.getByRole('button', { name: 'filter' }).click();
    const sheet = page.getByTestId('article-filter');
    await sheet.getByRole('button', { name: 'Article category' }).waitFor();
    await check('filter sheet');
    await sheet.getByRole('button', { name: 'Article category' }).click();
    // The choices are a dialog of their own, named like the button that opens them and looked up
    // on the page rather than within the sheet.
    const choices = page.getByRole('dialog', { name: 'Article category' });
    await choices.getByRole('button').first().waitFor();
    await check('filter choices');
    // Going back in history closes just the choices. The sheet stays open, which the close button
    // two steps on depends on.
    await page.goBack();
    await choices.waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: 'close' }).click();
    // The row click that follows needs the sheet gone, as an overlay still on its way out could
    // take the click.
    await sheet.waitFor({ state: 'detached' });

    // Video details from the full list.
    await list
      .getByTestId('knowledge-row')
      .first()
      .getByText(/Duration/)
      .click();
    // A heading inside the details shows that content has arrived, not merely the page's frame.
    await page.getByTestId('video-details').getByRole('heading').first().waitFor();
    await check('video details');
    await page.goBack();
    await page.getByTestId('video-details').waitFor({ state: 'detached' });
    // Two steps back are needed in all: the first left the details, this one leaves the full list
    // and returns to the hub.
    await page.goBack();
    await list.waitFor({ state: 'detached' });

    // Audio details from the audio sub-tab.
    await openHubTab(page, 'Audio');
    // The click lands on the row's duration text, which keeps it off other controls the row may
    // hold.
    await hubPanel(page)
      .getByTestId('media-rows')
      .getByTestId('knowledge-row')
      .first()
      .getByText(/Duration/)
      .click();
    await page.getByTestId('audio-details').getByRole('heading').first().waitFor();
    await check('audio details');
    await page.goBack();
    await page.getByTestId('audio-details').waitFor({ state: 'detached' });

    // Article details and its comments.
    await openHubTab(page, 'Articles');
    await page.getByTestId('news-rows').getByTestId('knowledge-row').first().click();
    const article = page.getByTestId('article-details');
    await article.getByRole('heading').first().waitFor();
    await check('article details');
    // The pattern ignores case and can match more than one button, so the first is taken. A
    // locator that matches several elements would refuse the click.
    await article
      .getByRole('button', { name: /comment/i })
      .first()
      .click();
    await page.getByTestId('comments-page').getByRole('textbox').waitFor();
    // The text box can be there while comments still load, so the loading mark has to go before
    // the scan. If it never appeared, this wait passes at once.
    await page.getByTestId('comments-page').getByLabel('loading').waitFor({ state: 'detached' });
    await check('article comments');
    await page.goBack();
    await page.getByTestId('comments-page').waitFor({ state: 'detached' });
    // The comments lie above the article, so they are left first and the article second, each wait
    // confirming one step.
    await page.goBack();
    await article.waitFor({ state: 'detached' });

    // The categories grid from the home tab.
    await bottomTab(page, 'Home').click();
    await page.getByTestId('home-tab').waitFor();
    await page.getByRole('button', { name: 'Resources' }).click();
    await page.getByTestId('category-grid').getByRole('button').first().waitFor();
    await check('categories grid');

    // The joined findings serve as the assertion's message, so a failure lists them line by line.
    expect(found, found.join('\n')).toEqual([]);
  });

  it('quizzes, a quiz and its result, and the leaderboard', async () => {
    const page = await openDashboard(h);
    const { found, check } = auditor(page);

    await openFromDrawer(page, 'Quizzes');
    await page.getByTestId('quiz-list-item').first().waitFor();
    await check('quiz list');
    await page.getByTestId('quiz-list-item').first().getByRole('button', { name: 'Take quiz' }).click();
    await page.getByTestId('quiz-question').waitFor();
    await check('quiz page');
    await answerEveryQuestion(page);
    await page.getByTestId('quiz-result-page').waitFor();
    // The chart's drawing is waited for separately, since the result page can be there before its
    // svg is.
    await page.getByTestId('quiz-result-chart').locator('svg').first().waitFor();
    await check('quiz result');
    await page.getByTestId('quiz-go-back').click();
    // The result's own button leads to the quiz list, and one step back from there leaves the
    // list, so that the drawer can be opened again.
    await page.getByTestId('quiz-list-page').waitFor();
    await page.goBack();
    await page.getByTestId('quiz-list-page').waitFor({ state: 'detached' });

    await openFromDrawer(page, 'Leaderboard');
    await page.getByTestId('leaderboard-row').first().waitFor();
    await check('leaderboard');

    expect(found, found.join('\n')).toEqual([]);
  });

  it('feed, new post, comments, events, event details, my events, contacts and their filter', async () => {
    const page = await openDashboard(h);
    const { found, check } = auditor(page);

    await openFeedTab(page);
    await check('feed tab');
    await page.getByTestId('feed-add').click();
    await page.getByTestId('add-post-page').waitFor();
    await check('new post');
    await page.getByTestId('add-post-page').getByRole('button', { name: 'Back' }).click();
    // The post under test is behind this page, so the page has to be gone before the feed is
    // clicked.
    await page.getByTestId('add-post-page').waitFor({ state: 'detached' });
    // The delete question of the demo account's own post.
    await postWith(page, 'Finished my last round of chemo').getByTestId('feed-delete').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes! Delete it' }).waitFor();
    await check('delete-post dialog');
    // Cancelling leaves the post in place, so the journey does not change the feed's data.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // A post with comments, and the replies sheet of its first comment.
    await postWith(page, 'Our caregiver circle').getByTestId('feed-comments').click();
    const comments = page.getByTestId('comments-page');
    await comments.getByTestId('comment-row').first().waitFor();
    await check('feed comments');
    await comments
      .getByTestId('comment-row')
      .first()
      .getByText(/Replies/)
      .click();
    // The replies open above the comments, which stay in the page. Rows are therefore sought
    // within this locator, as both use the same row id.
    const replies = page.getByTestId('replies-page');
    // A comment without replies is a valid state too, so either a row or the empty text ends the
    // wait. Taking the first match avoids an ambiguity error when several rows are there.
    await replies.getByTestId('comment-row').or(replies.getByText('No Comments')).first().waitFor();
    await check('replies sheet');
    await replies.getByRole('button', { name: 'Close' }).click();
    await replies.waitFor({ state: 'detached' });
    await comments.getByRole('button', { name: 'Back' }).click();
    await comments.waitFor({ state: 'detached' });

    await bottomTab(page, 'Events').click();
    await page.getByTestId('event-card').first().waitFor();
    await check('events tab');
    // The title is read from the page rather than written here, so the step follows whichever
    // event comes first. textContent may be null by type, hence the fallback on the next line.
    const title = await page.getByTestId('event-card').first().getByRole('heading').textContent();
    await openEvent(page, title ?? '');
    await check('event details');
    await back(page);

    await page.getByRole('button', { name: 'open drawer' }).click();
    const drawer = page.getByTestId('t2-drawer');
    // The first click opens the drawer's group and the second picks the entry in it. The exact
    // match keeps "Events" from also finding "My Events".
    await drawer.getByText('Events', { exact: true }).click();
    await drawer.getByText('My Events', { exact: true }).click();
    await page.getByTestId('my-event-list').waitFor();
    await page.getByTestId('my-event-list').getByLabel('Loading events').waitFor({ state: 'detached' });
    await check('my events');
    // Past events at 320 px: a list longer than the screen.
    await page.setViewportSize({ width: 320, height: 568 });
    await page.getByRole('tab', { name: 'Past' }).click();
    // Changing the tab may load the list anew, so the loading mark is waited away a second time.
    await page.getByTestId('my-event-list').getByLabel('Loading events').waitFor({ state: 'detached' });
    await check('my events, past, at 320');
    // Back to a 390 by 844 screen, so that the remaining screens are not audited at the narrow
    // width.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goBack();
    await page.getByTestId('my-event-list').waitFor({ state: 'detached' });

    await bottomTab(page, 'Contacts').click();
    await page.getByTestId('contact-card').first().waitFor();
    await check('contacts tab');
    await page.getByRole('button', { name: 'contact filter' }).click();
    await page.getByTestId('contact-filter').waitFor();
    await check('contact filter');
    await page.getByTestId('contact-filter').getByRole('button', { name: 'close' }).click();
    await page.getByTestId('contact-filter').waitFor({ state: 'detached' });

    // Where neither a share sheet nor the clipboard can take the invitation, a dialog shows it.
    await page.evaluate(() => {
      // Both changes are made in the loaded document and would be lost on a reload, so the share
      // step has to follow without one.
      (window as unknown as { __E2E_CONFIG__: object }).__E2E_CONFIG__ = { share: 'unavailable' };
      // The browser exposes clipboard through a getter without a setter, so a plain assignment
      // would not replace it. Defining an own property on navigator hides the getter.
      Object.defineProperty(navigator, 'clipboard', { value: undefined });
    });
    await page.getByRole('button', { name: 'open drawer' }).click();
    await page
      .getByTestId('t2-drawer')
      .getByRole('button', { name: 'Share and Invite', exact: true })
      .click();
    await page.getByRole('dialog', { name: 'Share and Invite' }).getByRole('textbox').waitFor();
    await check('share dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'open drawer' }).click();
    await page.getByTestId('t2-drawer').getByRole('button', { name: 'Log out', exact: true }).click();
    // The dialog is only looked at, not confirmed. It can stay open because this is the journey's
    // last screen.
    await page.getByRole('dialog').waitFor();
    await check('log-out dialog');

    expect(found, found.join('\n')).toEqual([]);
  });
});
