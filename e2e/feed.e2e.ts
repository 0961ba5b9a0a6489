/*
 * Drives the feed in a page against the running service and checks both what the page shows and
 * what the service keeps. The tests share one harness, and posts written by one can be seen by the
 * next, so several of them delete what they wrote. Where timing matters, the next request is held
 * before the press that sends it, its arrival is awaited, the page is moved on, and then it is
 * released. Faults set on the service are reset in a finally block, so a failed check does not
 * pass them on to the next test.
 */
import { describe, expect, it } from 'vitest';
import { bottomTab, openDashboard, openSignedIn, portCalls } from './dashboard_support.ts';
import { feedItems, openFeedTab, openNewPost, postWith } from './feed_support.ts';
import { commentsLoaded, demoToken, holdNext, resetFaults, setFault, useHarness } from './support.ts';

// The community feed with the demo account: paging, likes kept by the service, a post with two
// pictures, the full-screen picture, links, and deleting an own post.

describe('the community feed', () => {
  // Gives the tests the base address for requests sent straight to the service, past the page, as
  // when posts are written or deleted behind its back.
  const h = useHarness();

  /** Deletes the demo account's posts whose text begins with `start`. */
  async function deleteOwnPosts(token: string, start: string): Promise<void> {
    const headers = { 'content-type': 'application/json', 'access-token': token };
    // Reads one batch of at most 50 own posts from the start of the list; a matching post further
    // down would not be found.
    const reply = await fetch(`${h.baseUrl}/api/my-feeds?limit=50&offset=0`, { method: 'POST', headers });
    const { data } = (await reply.json()) as { data: { _id: string; post: string }[] };
    // Deletions run one after another and are awaited, so the posts are gone when the caller goes
    // on. With no match the loop sends nothing.
    for (const post of data.filter((p) => p.post.startsWith(start))) {
      await fetch(`${h.baseUrl}/api/deletePost`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ user_post: post._id }),
      });
    }
  }

  it('pages down to the second page of posts', async () => {
    const page = await openDashboard(h);
    await openFeedTab(page);
    await expect.poll(() => feedItems(page).count()).toBe(5);
    // The feed scrolls inside its own element, not the window, so that element is moved to its end
    // to make the app ask for more. Five posts shown plus five loaded give the ten polled for.
    await page.getByTestId('pull-to-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => feedItems(page).count()).toBe(10);
  });

  it.each([
    // The next page repeats two of the five shown and brings three older posts.
    { written: 2, shown: 8 },
    // The next page holds only the five shown: the one after it brings five older posts.
    { written: 5, shown: 10 },
  ])(
    'shows each post once when $written posts written meanwhile push the shown ones into the next page',
    async ({ written, shown }) => {
      const page = await openDashboard(h);
      await openFeedTab(page);
      // The first five must be on screen before anything is written. Otherwise the new posts could
      // come with the first load, and nothing would be pushed into the next page.
      await expect.poll(() => feedItems(page).count()).toBe(5);
      const token = await demoToken(h);
      for (let i = 1; i <= written; i++) {
        // Posted straight to the service, so the open page does not learn of them. Awaiting the
        // request means the whole batch is stored before the scroll asks for more.
        await fetch(`${h.baseUrl}/api/post`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'access-token': token },
          body: JSON.stringify({ post: `Written meanwhile, ${i} of ${written}`, images: [] }),
        });
      }
      await page.getByTestId('pull-to-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => feedItems(page).count()).toBe(shown);
      // Reads the cards as they stand, without waiting, so the poll on the count has to come
      // first.
      const ids = await feedItems(page).evaluateAll((cards) =>
        cards.map((c) => c.getAttribute('data-post-id')),
      );
      // A post drawn twice gives the same id twice, and the set comes out smaller than the list:
      // nine ids in eight cards is impossible, but seven different ids in eight cards fails here.
      // Two cards without an id would both give null and fail too.
      expect(new Set(ids).size).toBe(ids.length);
      // The tests below find the sample posts where the sample feed has them.
      await deleteOwnPosts(token, 'Written meanwhile');
    },
  );

  it('shows the placeholder for a post picture the app cannot find', async () => {
    const page = await openDashboard(h);
    // Set up before the feed tab opens, so that the list request passes through it. The real reply
    // is fetched and just the pictures of the first post are swapped for one path, which leaves
    // the other posts as the service sent them.
    await page.route('**/api/post?*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { images: string[] }[] };
      body.data[0].images = ['media/gone.png'];
      await route.fulfill({ response: reply, json: body });
    });
    await openFeedTab(page);
    const picture = feedItems(page).first().getByRole('button', { name: 'Open picture' }).locator('img');
    await expect.poll(() => picture.getAttribute('src')).toMatch(/placeholder\.jpg$/);
    // An image that failed to load has a natural width of 0, so this shows that the placeholder
    // itself was loaded and not merely named in src.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
  });

  it('keeps a like across a reload, and leaves the heart when the service refuses it', async () => {
    const page = await openDashboard(h);
    await openFeedTab(page);
    // Locators are looked up again at each use, so this card and its heart still serve after the
    // reload below.
    const card = postWith(page, 'Finished my last round of chemo');
    const heart = card.getByTestId('feed-like');
    // The heart has to start unpressed: a press on a liked post would take the like away, and the
    // steps below would be reversed.
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => card.getByTestId('feed-like-count').textContent()).toBe('1 Like');

    await page.reload();
    await page.getByTestId('dashboard').waitFor();
    await openFeedTab(page);
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');

    // The like is already set, so the next press asks to take it off. The service answers with a
    // refusal and this message.
    await setFault(h, { path: 'likePost', kind: 'statusFalse', message: 'Likes are paused.' });
    try {
      await heart.click();
      // The message shows that the refusal has reached the page. Checked earlier, the heart might
      // look unchanged just because no answer had come yet.
      await page.getByText('Likes are paused.').waitFor();
      expect(await heart.getAttribute('aria-pressed')).toBe('true');
      expect(await card.getByTestId('feed-like-count').textContent()).toBe('1 Like');
    } finally {
      await resetFaults(h);
    }
  });

  it('shows a like answered after the feed tab was left and opened again', async () => {
    const page = await openDashboard(h);
    await openFeedTab(page);
    const card = postWith(page, 'Does anyone have tips for managing taste changes');
    const heart = card.getByTestId('feed-like');
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    // The hold must be in place before the press, or the request could slip through unheld.
    const held = await holdNext(page, 'likePost', 'POST');
    await heart.click();
    // Waits until the like request is really under way; leaving the tab sooner would test a
    // different case.
    await held.came;
    await bottomTab(page, 'Home').click();
    await openFeedTab(page);
    await card.waitFor();
    // The feed opened again still shows the post as not liked, which proves that the later change
    // comes from the held answer and not from this load.
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    held.release();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    // The number is left open, as the post may have other likes; the pattern takes "1 Like" as
    // well as "12 Likes".
    expect(await card.getByTestId('feed-like-count').textContent()).toMatch(/^\d+ Likes?$/);
  });

  it('takes a post out of the feed when its delete is answered after the tab was left', async () => {
    // Written before the page is opened, so the first load of the feed already holds it.
    await fetch(`${h.baseUrl}/api/post`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'access-token': await demoToken(h) },
      body: JSON.stringify({ post: 'Deleted on a slow line', images: [] }),
    });
    const page = await openDashboard(h);
    await openFeedTab(page);
    const card = postWith(page, 'Deleted on a slow line');
    const held = await holdNext(page, 'deletePost', 'POST');
    await card.getByTestId('feed-delete').click();
    await page.getByRole('button', { name: 'Yes! Delete it' }).click();
    await held.came;
    // Back is pressed while the delete is unanswered. The dialog has to be gone before the bottom
    // tab is pressed, as it could cover the tab.
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await bottomTab(page, 'Home').click();
    await openFeedTab(page);
    // The post is back in the newly opened feed while its delete is held. Without this wait, its
    // absence at the end could come from the load and not from the answer.
    await card.waitFor();
    held.release();
    await page.getByText('Post deleted successfully!').waitFor();
    await card.waitFor({ state: 'detached' });
  });

  it('opens the links of a post text through the link service', async () => {
    const page = await openDashboard(h);
    await openFeedTab(page);
    const card = postWith(page, 'The patient helpline is open every day');
    await card.getByText('helpdesk@example.org').click();
    await card.getByText('https://www.example.org/chemo-guide').click();
    // Compares the whole list of recorded calls, so a missing, extra or swapped call fails. The
    // mail address arrives encoded, with "@" as "%40". Polling gives the calls time to be
    // recorded.
    await expect
      .poll(async () => (await portCalls(page, 'links')).map((c) => `${c.method} ${c.url}`))
      .toEqual([
        'mail mailto:helpdesk%40example.org',
        'openInAppBrowser https://www.example.org/chemo-guide',
      ]);
  });

  it('opens the whole address of a post link that holds brackets of its own', async () => {
    // Opens a bare page and signs in later, so that the route below is in place before the app
    // sends its first request.
    const page = await h.newPage();
    // The address ends in a bracket of its own and is followed by the sentence's closing bracket
    // and full stop. The link has to keep "(disease)" and leave off the final ").".
    const text = 'What it is (https://en.wikipedia.org/wiki/Cancer_(disease)).';
    await page.route(
      (url) => url.pathname === '/api/post',
      async (route) => {
        // Writing a post uses the same path, so requests other than GET are passed on untouched.
        if (route.request().method() !== 'GET') return route.fallback();
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: { post: string }[] };
        body.data[0].post = text;
        await route.fulfill({ response: reply, json: body });
      },
    );
    await openSignedIn(h, page);
    await page.getByTestId('dashboard').waitFor();
    await openFeedTab(page);
    const card = postWith(page, 'What it is');
    await card.getByRole('link').click();
    await expect
      .poll(async () => (await portCalls(page, 'links')).map((c) => `${c.method} ${c.url}`))
      .toEqual(['openInAppBrowser https://en.wikipedia.org/wiki/Cancer_(disease)']);
    // Turning the address into a link must not drop or change a character of the text shown.
    expect(await card.getByTestId('feed-post-text').textContent()).toBe(text);
  });

  it('posts a text with two pictures, shows it on top, opens a picture full screen, then deletes it', async () => {
    const page = await openDashboard(h);
    await openNewPost(page, ['one.png', 'two.png']);
    const upload = await holdNext(page, 'uploadFeedImage', 'POST');
    await page.getByTestId('add-post-add-image').click();
    // A picture on its way shows where its preview will come: the tile is drawn before the upload is
    // sent, so the upload is let go only once it is held.
    await page.getByRole('progressbar', { name: 'Uploading picture' }).waitFor();
    await upload.came;
    // Two pictures were chosen, yet one tile is drawn while the first upload is held.
    expect(await page.getByTestId('add-post-uploading').count()).toBe(1);
    upload.release();
    await expect.poll(() => page.getByTestId('add-post-preview').count()).toBe(2);
    // The tile has to go as well as both previews appear, so the post is not sent with an upload
    // still showing.
    await page.getByTestId('add-post-uploading').waitFor({ state: 'detached' });
    await page.getByTestId('add-post-text').fill('Two pictures from the garden walk');
    await page.getByTestId('add-post-submit').click();
    await page.getByText('Your post has been shared.').waitFor();
    await page.getByTestId('add-post-page').waitFor({ state: 'detached' });

    const top = feedItems(page).first();
    // The first card can still be an older post when the page closes, so its text is polled until
    // the new post stands on top.
    await expect
      .poll(() => top.getByTestId('feed-post-text').textContent())
      .toBe('Two pictures from the garden walk');
    const pictures = top.getByRole('button', { name: 'Open picture' });
    expect(await pictures.count()).toBe(2);

    await pictures.first().click();
    const viewer = page.getByTestId('full-screen-image');
    await viewer.waitFor();
    // A natural width above 0 shows that the picture was loaded, not just that the viewer opened.
    await expect
      .poll(() => viewer.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0))
      .toBe(true);
    await viewer.click();
    await viewer.waitFor({ state: 'detached' });
    // Escape closes it too, as back does, and leaves the feed.
    await pictures.nth(1).click();
    await viewer.waitFor();
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    // The feed must still be there after Escape: the key closes the viewer and goes no further
    // back.
    expect(await top.isVisible()).toBe(true);

    await top.getByTestId('feed-delete').click();
    await page.getByRole('button', { name: 'Yes! Delete it' }).click();
    await page.getByText('Post deleted successfully!').waitFor();
    await postWith(page, 'Two pictures from the garden walk').waitFor({ state: 'detached' });
  });

  it('posts once when the reply to a post is cut off after the service stored it', async () => {
    const page = await openDashboard(h);
    await openFeedTab(page);
    await page.getByTestId('feed-add').click();
    await page.getByTestId('add-post-text').fill('A reply lost on the way back');
    // Limited to POST because the feed list is read from the same path with GET, and those replies
    // must still arrive.
    await setFault(h, { path: 'post', method: 'POST', kind: 'dropReply' });
    try {
      await page.getByTestId('add-post-submit').click();
      // The page closes although the reply was lost, so the app has to find out that the post was
      // stored.
      await page.getByTestId('add-post-page').waitFor({ state: 'detached' });
    } finally {
      await resetFaults(h);
    }
    await postWith(page, 'A reply lost on the way back').waitFor();
    expect(await page.getByText('Could not reach the service', { exact: false }).count()).toBe(0);
    // Exactly one card: sending the post again must not store it twice. The count does not wait,
    // which is why the post is awaited first.
    expect(await postWith(page, 'A reply lost on the way back').count()).toBe(1);
  });

  it('offers to sign in again when the session ends while a picture uploads', async () => {
    const page = await openDashboard(h);
    await openNewPost(page, ['one.png']);
    // Answers the upload with status 401, as the service would for a session that has ended; the
    // form itself was opened while still signed in.
    await setFault(h, { path: 'uploadFeedImage', kind: 'http401' });
    try {
      await page.getByTestId('add-post-add-image').click();
      await page.getByRole('button', { name: 'Sign in again' }).waitFor();
    } finally {
      await resetFaults(h);
    }
    // The refused picture must not be left in the form as if it had been uploaded.
    expect(await page.getByTestId('add-post-preview').count()).toBe(0);
  });

  it('leaves room to read the text of a new post with five pictures on a phone turned on its side', async () => {
    const page = await openDashboard(h);
    await page.setViewportSize({ width: 740, height: 360 });
    await openNewPost(page, ['1.png', '2.png', '3.png', '4.png', '5.png']);
    await page.getByTestId('add-post-add-image').click();
    await expect.poll(() => page.getByTestId('add-post-preview').count()).toBe(5);
    const field = page.getByTestId('add-post-text');
    // Nineteen characters sixty times make 1140, enough to run past the visible part of the field
    // on this low screen.
    await field.fill('A long walk today. '.repeat(60));
    // A box that cannot be measured is null and counts as 0. With the picture bar gone, the space
    // between the bars would come out at zero or less and fail the 96 pixels asked for below.
    const appBar = await page.getByTestId('add-post-page').locator('header').boundingBox();
    const bar = await page.getByTestId('add-post-pictures').boundingBox();
    // Four lines of the text at least are seen between the app bar and the picture bar.
    expect((bar?.y ?? 0) - ((appBar?.y ?? 0) + (appBar?.height ?? 0))).toBeGreaterThanOrEqual(4 * 24);
    // The lower edge of the picture bar has to stay within the screen height of 360.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeLessThanOrEqual(360);
  });

  it('tells a pasted post and comment that do not fit and keeps them whole to the last letter', async () => {
    const page = await openDashboard(h);
    await page.setViewportSize({ width: 320, height: 568 });
    await openFeedTab(page);
    await page.getByTestId('feed-add').click();
    // The family emoji would pass the post's 5000 characters: it is left out whole, with what follows.
    const post = `Pasted notes ${'x'.repeat(5000 - 13 - 3)}`;
    // The kept text is 13 + 4984 = 4997 characters long, which leaves room for 3. The emoji is
    // four people joined by three joiners, 11 characters in all, so a plain cut at 5000 would keep
    // the first person and a loose joiner.
    await page.getByTestId('add-post-text').fill(`${post}👨‍👩‍👧‍👦 and the rest`);
    const note = page.getByText('Only 5000 characters fit here; the rest was not added.');
    await note.waitFor();
    const seen = await note.boundingBox();
    expect((seen?.y ?? 568) + (seen?.height ?? 0)).toBeLessThanOrEqual(568);
    expect(await page.getByTestId('add-post-text').inputValue()).toBe(post);
    await page.getByTestId('add-post-submit').click();
    const card = postWith(page, 'Pasted notes');
    await card.waitFor();
    try {
      // The text has to come back from the service at full length and be shown without being
      // shortened.
      await expect.poll(() => card.getByTestId('feed-post-text').textContent()).toBe(post);

      await card.getByTestId('feed-comments').click();
      const comments = page.getByTestId('comments-page');
      await commentsLoaded(comments);
      // "क्षि" is one letter of four characters; at 1998 it would pass the comment's 2000.
      const comment = 'ज'.repeat(1998);
      // 1998 + 4 = 2002, two over the limit. A plain cut at 2000 would leave the first consonant
      // and its joining sign, a broken half of the letter.
      await comments.getByRole('textbox', { name: 'Write a comment...' }).fill(`${comment}क्षि`);
      await comments.getByText('Only 2000 characters fit here; the rest was not added.').waitFor();
      await page.getByTestId('add-comment').getByRole('button', { name: 'Send' }).click();
      const row = comments.getByTestId('comment-row').filter({ hasText: 'जजज' });
      // An exact match on the 1998 letters fails if any part of the left-out letter was sent
      // along.
      await expect.poll(() => row.getByText(comment, { exact: true }).count()).toBe(1);
    } finally {
      // Runs even when a check above fails, so the very long post does not stay on top of the feed
      // for the tests that follow.
      await deleteOwnPosts(await demoToken(h), 'Pasted notes');
    }
  });

  it('shows the name of a member who writes it in Devanagari on her post and her comment', async () => {
    const token = await demoToken(h);
    // Changes the name at the service itself, so it applies to the account and not just to one
    // open page.
    const rename = (name: string) =>
      fetch(`${h.baseUrl}/api/update-profile`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'access-token': token },
        body: JSON.stringify({ name }),
      });
    // Comes before the dashboard is opened, so the page loads the account with the new name.
    await rename('सुनीता');
    try {
      const page = await openDashboard(h);
      await openFeedTab(page);
      await page.getByTestId('feed-add').click();
      await page.getByTestId('add-post-text').fill('पहला दिन अच्छा रहा');
      await page.getByTestId('add-post-submit').click();
      const card = postWith(page, 'पहला दिन अच्छा रहा');
      // The name is drawn with a space after it, and the exact comparison includes that space.
      await expect.poll(() => card.locator('p').first().textContent()).toBe('सुनीता ');

      await card.getByTestId('feed-comments').click();
      await commentsLoaded(page.getByTestId('comments-page'));
      await page.getByRole('textbox', { name: 'Write a comment...' }).fill('धन्यवाद');
      await page.getByTestId('add-comment').getByRole('button', { name: 'Send' }).click();
      const row = page.getByTestId('comment-row').filter({ hasText: 'धन्यवाद' });
      await expect.poll(() => row.getByText('सुनीता').count()).toBe(1);
    } finally {
      // The account is shared by the tests, so the Devanagari name must not outlive this one, even
      // when a check fails.
      await rename('Asha');
    }
  });
});
