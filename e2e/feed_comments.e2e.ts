/*
 * Follows comments from the feed to a post's comments page and on to the sheet of replies, and
 * checks that the counts on the way back agree. The describe blocks take a harness of their own. A
 * second member acts through plain requests to the service, so the open page hears of those
 * changes only when it next asks. Tests that depend on timing hold a request or drop its reply
 * first, then act, then look at what the page kept.
 */
import { describe, expect, it } from 'vitest';
import { openDashboard } from './dashboard_support.ts';
import { openFeedTab, postWith } from './feed_support.ts';
import { commentsLoaded, type Harness, holdNext, resetFaults, setFault, useHarness } from './support.ts';

// Comments and replies of a post with the demo account: comment, reply in the sheet, delete the comment.

describe('comments of a post', () => {
  const h = useHarness();

  it('comments, replies in the sheet and deletes the comment', async () => {
    const page = await openDashboard(h);
    await openFeedTab(page);
    // The test needs a post without comments, since later steps count up from zero. The exact
    // match keeps "10 Comments" from passing as "0 Comments".
    await postWith(page, 'Finished my last round of chemo')
      .getByText('0 Comments', { exact: true })
      .waitFor();
    await postWith(page, 'Finished my last round of chemo').getByTestId('feed-comments').click();
    const comments = page.getByTestId('comments-page');
    // Shows that the empty list has loaded before the first comment is written.
    await comments.getByText('No comments yet.').waitFor();

    await comments.getByRole('textbox', { name: 'Write a comment...' }).fill('Wishing you strength');
    await comments.getByRole('button', { name: 'Send' }).click();
    const row = comments.getByTestId('comment-row').filter({ hasText: 'Wishing you strength' });
    await row.waitFor();

    await row.getByText('0 Replies').click();
    const replies = page.getByTestId('replies-page');
    await replies.getByText('No Comments').waitFor();
    await replies.getByRole('textbox', { name: 'Write a comment...' }).fill('Thank you!');
    await replies.getByRole('button', { name: 'Send' }).click();
    await replies.getByTestId('comment-row').filter({ hasText: 'Thank you!' }).waitFor();
    await replies.getByRole('button', { name: 'Close' }).click();
    // The sheet lies over the comments page, so it has to be gone before the comment beneath is
    // looked at.
    await replies.waitFor({ state: 'detached' });
    // The comment under the sheet counts the reply at once.
    await row.getByText('1 Replies').waitFor();

    // Back on the feed the post counts the comment and its reply; the comment shows its reply.
    await comments.getByRole('button', { name: 'Back' }).click();
    // One comment and one reply make 2, so the post counts replies too, while the comments page
    // lists the reply under its comment.
    await postWith(page, 'Finished my last round of chemo').getByText('2 Comments').waitFor();
    await postWith(page, 'Finished my last round of chemo').getByTestId('feed-comments').click();
    await row.getByText('1 Replies').waitFor();

    await row.getByTestId('comment-delete').click();
    await page.getByRole('button', { name: 'Yes! Delete it' }).click();
    // Deleting the comment takes its reply along, and the list is empty again, as the test found
    // it.
    await comments.getByText('No comments yet.').waitFor();
  });

  it('lets a comment whose delete lost its reply go on the second try', async () => {
    const page = await openDashboard(h);
    await openFeedTab(page);
    await postWith(page, 'Finished my last round of chemo').getByTestId('feed-comments').click();
    const comments = page.getByTestId('comments-page');
    // Waits for the list to load, so that the new row is not mixed up with the first load.
    await commentsLoaded(comments);
    await comments.getByRole('textbox', { name: 'Write a comment...' }).fill('To be deleted');
    await comments.getByRole('button', { name: 'Send' }).click();
    const row = comments.getByTestId('comment-row').filter({ hasText: 'To be deleted' });
    await row.waitFor();

    // The star stands for the comment's id, and the method keeps the fault to deletions. The
    // service carries out the delete, but its answer does not arrive.
    await setFault(h, { path: 'comment/*', method: 'DELETE', kind: 'dropReply' });
    try {
      await row.getByTestId('comment-delete').click();
      await page.getByRole('button', { name: 'Yes! Delete it' }).click();
      await page.getByText('There was some error deleting the comment!').waitFor();
    } finally {
      await resetFaults(h);
    }
    // The page cannot tell whether the delete went through, so the row stays and can be tried
    // again.
    expect(await row.count()).toBe(1);
    await row.getByTestId('comment-delete').click();
    await page.getByRole('button', { name: 'Yes! Delete it' }).click();
    // The second try meets a comment that is already gone. The page says so and drops the row, so
    // it does not hang on as something that cannot be deleted.
    await page.getByText('This comment is no longer available.').waitFor();
    await row.waitFor({ state: 'detached' });
  });

  it("shows a comment's whole age on a narrow phone, its days included", async () => {
    const page = await openDashboard(h);
    await page.setViewportSize({ width: 320, height: 568 });
    // Rewrites the times in the real reply. The age is 239 hours and 59 minutes, or 14,399
    // minutes, plus 30 seconds; should over half a minute pass before it is drawn, the next minute
    // would turn it into 10 full days.
    await page.route('**/api/comment/post/*', async (route) => {
      const reply = await route.fetch();
      // The widest age there is: 59 minutes, 23 hours and 9 days ago (half a minute to spare).
      const at = new Date(Date.now() - (((9 * 24 + 23) * 60 + 59) * 60 + 30) * 1000).toISOString();
      const body = (await reply.json()) as { data?: Record<string, unknown>[] };
      // The same time goes on all comments, so the first row is enough to check. A reply without
      // data is passed on as it came.
      for (const comment of body.data ?? []) comment.createdAt = at;
      await route.fulfill({ response: reply, json: body });
    });
    await openFeedTab(page);
    await postWith(page, 'Does anyone have tips for managing taste').getByTestId('feed-comments').click();
    const age = page.getByTestId('comments-page').getByTestId('comment-age').first();
    // Other kinds of white space, such as non-breaking spaces, are turned into plain ones before
    // comparing.
    await expect
      .poll(async () => (await age.textContent())?.replace(/\s/g, ' '))
      .toBe('59 Min, 23 Hours, 9 Days');
    // Content wider than its box gives a positive difference, which would mean the age is cut off.
    // The row is measured the same way below, as the age could fit while pushing the row too wide.
    expect(await age.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    const row = page.getByTestId('comments-page').getByTestId('comment-row').first();
    expect(await row.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  });
});

/** Another member, signed up at the stand-in beside the app: what they do comes from their own phone. */
async function otherMember(h: Harness) {
  // The token is empty by default because signing up happens before there is one.
  const call = async (path: string, body: unknown, token = '', method = 'POST') => {
    const reply = await fetch(`${h.baseUrl}/api/${path}`, {
      method,
      headers: { 'access-token': token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await reply.json()) as { status: boolean; message: string; data?: { token?: string } };
    // Refusals are told by the status field of the body. Throwing here stops the test at the
    // failed step instead of letting it go on without the comment it relies on.
    if (!json.status) throw new Error(`${path} refused: ${json.message}`);
    return json;
  };
  // The time in the address makes it new for each sign-up, so a repeated run does not meet an
  // address already taken.
  const signedUp = await call('auth/signup/', {
    first_name: 'Meera',
    last_name: '',
    email: `meera.${Date.now()}@example.com`,
    password: 'meera1234',
    contact_number: '9822222222',
    gender: 'female',
  });
  const token = String(signedUp.data?.token);
  // Binds the new member's token, so callers pass just path and body. A method left out arrives as
  // undefined and falls back to POST.
  return { call: (path: string, body: unknown, method?: string) => call(path, body, token, method) };
}

describe('a comment deleted by its author while another member replies to it', () => {
  const h = useHarness();

  it('tells the refusal, keeps the reply in its field and drops the comment from the list', async () => {
    const meera = await otherMember(h);
    // Must be the id of the same post that is found by its text below; otherwise the comment would
    // land on another post.
    const postId = '64f8fe0000000000feed0002';
    await meera.call('comment', { body: 'Ginger tea works for me', post_id: postId });
    const page = await openDashboard(h);
    await openFeedTab(page);
    await postWith(page, 'Does anyone have tips for managing taste changes')
      .getByTestId('feed-comments')
      .click();
    const comments = page.getByTestId('comments-page');
    const row = comments.getByTestId('comment-row').filter({ hasText: 'Ginger tea works for me' });
    // The sheet is opened while the comment still exists, so that the reply is written before the
    // deletion.
    await row.getByTestId('comment-replies').click();
    const replies = page.getByTestId('replies-page');
    await replies.getByText('No Comments').waitFor();
    await replies.getByRole('textbox', { name: 'Write a comment...' }).fill('Thank you, I will try it');

    // Read from the row shown on the page, since the id is needed for the request that deletes the
    // comment.
    const id = await row.getAttribute('data-comment-id');
    // The open page is not told of this deletion, so Send still goes out for a comment that is
    // gone.
    await meera.call(`comment/${id}`, {}, 'DELETE');
    await replies.getByRole('button', { name: 'Send' }).click();
    await page.getByText('The comment you reply to is no longer available.').waitFor();
    // The typed reply must survive the refusal, so the member can still copy it or use it
    // elsewhere.
    expect(await replies.getByRole('textbox', { name: 'Write a comment...' }).inputValue()).toBe(
      'Thank you, I will try it',
    );
    await row.waitFor({ state: 'detached' });
    // The refusal is an expected answer, so it must leave nothing in the harness's list of errors.
    expect(h.errors).toEqual([]);
  });
});

describe('a comment that lands after its page was left', () => {
  const h = useHarness();

  it('is counted on its post once the service has taken it', async () => {
    const page = await openDashboard(h);
    await openFeedTab(page);
    const post = () => postWith(page, 'Does anyone have tips for managing taste changes');
    const before = await post().getByTestId('feed-comments').textContent();
    // Takes the leading number of the label, so "3 Comments" gives 3 and the test later waits for
    // "4 Comments". Starting from the count found here, it does not depend on how many comments
    // the post has.
    const count = Number.parseInt(before ?? '', 10);
    await post().getByTestId('feed-comments').click();
    const comments = page.getByTestId('comments-page');
    await commentsLoaded(comments);
    await comments.getByRole('textbox', { name: 'Write a comment...' }).fill('Lemon water helped me');
    const held = await holdNext(page, 'comment', 'POST');
    await comments.getByRole('button', { name: 'Send' }).click();
    // The comment must be on its way before Back is pressed, or leaving the page could keep it
    // from being sent.
    await held.came;
    await comments.getByRole('button', { name: 'Back' }).click();
    await comments.waitFor({ state: 'detached' });
    // While the request is held the count stays as it was: the post does not count a comment the
    // service has not yet confirmed.
    expect(await post().getByTestId('feed-comments').textContent()).toBe(before);
    held.release();
    // The comments page that sent it is gone, so the answer has to reach the post in the feed
    // without it.
    await post()
      .getByText(`${count + 1} Comments`)
      .waitFor();
  });
});
