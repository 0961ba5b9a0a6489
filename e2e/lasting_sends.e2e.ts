/*
 * Drives one table of comment fields through the same three send scenarios, then runs a new post
 * through the failing one. A Field carries the path to fault and the ways to open, find and leave
 * its page, so the test bodies know nothing of single pages. In the failing scenario the order
 * matters: the fault is set and the next request held before Send is pressed, the page is left
 * while the request hangs, and only then is the answer released. The tests share one harness, so
 * each fault is reset in a finally block.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDashboard } from './dashboard_support.ts';
import { openFeedTab, openNewPost, postWith } from './feed_support.ts';
import { type Harness, holdNext, resetFaults, setFault, useHarness } from './support.ts';

// What a person writes is not lost: a send whose page was left ends with its outcome told wherever
// the person is, and a failed send's text waits in its field when the page opens again; a double tap
// sends once; a comment whose reply was cut off after the service stored it counts as sent.

/** The message bar's text once it shows one. */
async function toldText(page: Page): Promise<string> {
  const bar = page.locator('#response-message-host [role="status"]');
  await bar.waitFor();
  return (await bar.textContent()) ?? '';
}

/**
 * Failed loads are expected here, since the tests provoke an HTTP 500 themselves; any other
 * console error stays in the result and fails the test.
 */
const notThe500sConsoleLine = (h: Harness) =>
  h.errors.filter((e) => !e.startsWith('Failed to load resource') && !e.includes('ERR_'));

interface Field {
  name: string;
  /** Path of the send. */
  path: string;
  /** The page (or sheet) that holds the field. */
  scope(page: Page): Locator;
  /** Opens it from where the person is, once its list is shown. */
  open(page: Page): Promise<void>;
  /** Leaves it (its send may still be on its way). */
  leave(page: Page): Promise<void>;
}

/**
 * The comments page and the replies page name their text box and Send button alike, so both are
 * looked up inside the field's scope and not on the whole page.
 */
const input = (page: Page, field: Field) =>
  field.scope(page).getByRole('textbox', { name: 'Write a comment...' });
const sendButton = (page: Page, field: Field) => field.scope(page).getByRole('button', { name: 'Send' });
const row = (page: Page, field: Field, text: string) =>
  field.scope(page).getByTestId('comment-row').filter({ hasText: text });

/** Waits for the field's list (or its empty notice) to be shown. */
async function listShown(scope: Locator): Promise<void> {
  // The text box comes first because waiting for a shimmer to be detached succeeds at once when
  // there is none, which would also be true before the page has been drawn.
  await scope.getByRole('textbox', { name: 'Write a comment...' }).waitFor();
  await scope.getByTestId('comment-shimmer').first().waitFor({ state: 'detached' });
}

const commentsPage = (page: Page) => page.getByTestId('comments-page');

/**
 * `name` is also the prefix of the details page's test id, and `slide` is the zero-based place of
 * the home slide that leads there.
 */
const contentComments = (name: string, slide: number, path: string): Field => ({
  name: `comments on the ${name}`,
  path,
  scope: commentsPage,
  async open(page) {
    // On the second opening the details page may still be showing from the first, and then the
    // slide is not clicked again. isVisible answers at once, without waiting.
    if (!(await page.getByTestId(`${name}-details`).isVisible())) {
      // A dispatched click skips Playwright's checks that the element is visible and in reach, so
      // the slide need not be on screen.
      await page.getByTestId('home-slide').nth(slide).dispatchEvent('click');
    }
    await page.getByTestId(`${name}-details`).getByTestId('details-comment').click();
    await listShown(commentsPage(page));
  },
  async leave(page) {
    await page.getByRole('button', { name: 'back' }).last().click();
    // Waiting until the page is out of the document lets a caller release a held answer knowing
    // that the page is really gone.
    await commentsPage(page).waitFor({ state: 'detached' });
  },
});

const feedComments: Field = {
  name: 'comments on a post',
  path: 'comment',
  scope: commentsPage,
  async open(page) {
    if (!(await page.getByTestId('feed-item').first().isVisible())) await openFeedTab(page);
    await postWith(page, 'Finished my last round of chemo').getByTestId('feed-comments').click();
    await listShown(commentsPage(page));
  },
  async leave(page) {
    await commentsPage(page).getByRole('button', { name: 'Back' }).click();
    await commentsPage(page).waitFor({ state: 'detached' });
  },
};

/** Replies to the first comment of a post that has comments in the sample content. */
const replies: Field = {
  name: 'replies to a comment',
  path: 'comment',
  scope: (page) => page.getByTestId('replies-page'),
  async open(page) {
    // Closing the replies can leave the comments page open beneath, so opening starts from
    // whichever is showing: the comments, the feed, or neither.
    if (!(await commentsPage(page).isVisible())) {
      if (!(await page.getByTestId('feed-item').first().isVisible())) await openFeedTab(page);
      // The count must start with 1 to 9, so "1 Comment" and "12 Comments" match but "0 Comments"
      // does not; a post without comments would have no row to reply to.
      const commented = page.getByTestId('feed-item').filter({ has: page.getByText(/^[1-9]\d* Comments?$/) });
      await commented.first().getByTestId('feed-comments').click();
    }
    const first = commentsPage(page).getByTestId('comment-row').first();
    await first.getByText(/ Replies$/).click();
    await listShown(page.getByTestId('replies-page'));
  },
  async leave(page) {
    await page.getByTestId('replies-page').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('replies-page').waitFor({ state: 'detached' });
  },
};

const fields: Field[] = [
  contentComments('article', 0, 'article/comment'),
  contentComments('audio', 1, 'audio/comment'),
  contentComments('video', 2, 'video/comment'),
  feedComments,
  replies,
];

describe('a send that outlives its page', () => {
  const h = useHarness();

  it.each(fields)(
    '$name: left during a send that fails, told, and the text waits on return',
    async (field) => {
      const page = await openDashboard(h);
      await field.open(page);
      // The field's name makes the text differ between fields, which matters because comments on a
      // post and replies share one path.
      const text = `Thinking of you all (${field.name})`;
      await input(page, field).fill(text);
      await setFault(h, { path: field.path, method: 'POST', kind: 'http500' });
      try {
        // The hold must be in place before the click, or the request could be answered before the
        // page is left.
        const held = await holdNext(page, field.path, 'POST');
        await sendButton(page, field).click();
        await held.came;
        await field.leave(page);
        held.release();
        expect(await toldText(page)).not.toBe('');
      } finally {
        // This also has to happen before the second send below, which is expected to succeed.
        await resetFaults(h);
      }
      await field.open(page);
      expect(await input(page, field).inputValue()).toBe(text);
      // What waited goes as it stands.
      await sendButton(page, field).click();
      await row(page, field, text).waitFor();
      await expect.poll(() => input(page, field).inputValue()).toBe('');
      expect(notThe500sConsoleLine(h)).toEqual([]);
    },
  );

  it.each(fields)('$name: a double tap sends once and says nothing wrong', async (field) => {
    const page = await openDashboard(h);
    await field.open(page);
    const sends: string[] = [];
    // Listening starts before the double tap, and the whole pathname is compared, so 'comment'
    // does not also count 'article/comment'.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === `/api/${field.path}`) sends.push(r.url());
    });
    const text = `Sending love (${field.name})`;
    await input(page, field).fill(text);
    await sendButton(page, field).dblclick();
    await row(page, field, text).waitFor();
    await expect.poll(() => input(page, field).inputValue()).toBe('');
    // Counted only once the row is shown and the field is empty, when the first send has run its
    // course.
    expect(sends).toHaveLength(1);
    expect(await page.locator('#response-message-host [role="status"]').count()).toBe(0);
    expect(await row(page, field, text).count()).toBe(1);
  });

  it.each(fields)('$name: a reply cut off after the service stored it ends as sent', async (field) => {
    const page = await openDashboard(h);
    await field.open(page);
    const text = `Stored before the line went (${field.name})`;
    await input(page, field).fill(text);
    await setFault(h, { path: field.path, method: 'POST', kind: 'dropReply' });
    try {
      await sendButton(page, field).click();
      await row(page, field, text).waitFor();
      await expect.poll(() => input(page, field).inputValue()).toBe('');
    } finally {
      await resetFaults(h);
    }
    expect(await page.locator('#response-message-host [role="status"]').count()).toBe(0);
    // One row, not two: a comment shown from the page's own text and again from the stored copy
    // would fail here.
    expect(await row(page, field, text).count()).toBe(1);
  });

  it('a new post left during a send that fails is told, and its text and picture wait on return', async () => {
    const page = await openDashboard(h);
    await openNewPost(page, ['one.png']);
    await page.getByTestId('add-post-add-image').click();
    await page.getByTestId('add-post-preview').waitFor();
    const text = 'A walk by the sea today';
    await page.getByTestId('add-post-text').fill(text);
    await setFault(h, { path: 'post', method: 'POST', kind: 'http500' });
    try {
      const held = await holdNext(page, 'post', 'POST');
      await page.getByTestId('add-post-submit').click();
      await held.came;
      await page.getByText('Please wait').waitFor();
      // The back key closes the waiting dialog, then the page.
      await page.goBack();
      // The dialog must be gone before the next back, so that each press is seen to close just one
      // thing.
      await page.getByText('Please wait').waitFor({ state: 'detached' });
      await page.goBack();
      await page.getByTestId('add-post-page').waitFor({ state: 'detached' });
      held.release();
      expect(await toldText(page)).not.toBe('');
    } finally {
      await resetFaults(h);
    }
    await page.getByTestId('feed-add').click();
    expect(await page.getByTestId('add-post-text').inputValue()).toBe(text);
    // count() does not wait, so the picture has to be there already when the text is read back.
    expect(await page.getByTestId('add-post-preview').count()).toBe(1);
    await page.getByTestId('add-post-submit').click();
    await page.getByText('Your post has been shared.').waitFor();
    await page.getByTestId('add-post-page').waitFor({ state: 'detached' });
    await postWith(page, text).waitFor();
    expect(notThe500sConsoleLine(h)).toEqual([]);
  });
});
