/*
 * Opens an article from the home slider and checks the timed reading points, likes and comments,
 * and how the article's HTML is shown and its links handled. Each test starts with
 * openDashboardWithClock, so the reading time passes by runFor and not by waiting. Calls to the
 * phone's functions are read back from the recording ports with portCalls. Two tests swap the
 * article's content in the service's reply, and their route must be in place before
 * openSlideArticle asks for it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { portCalls } from './dashboard_support.ts';
import { commentsLoaded, type Harness, signInAsDemo, useHarness } from './support.ts';

const POINTS_TOAST = 'Points earned for reading this Article!';

/** The dashboard, signed in, with the recording ports and Playwright's clock in place of the page's. */
async function openDashboardWithClock(h: Harness): Promise<Page> {
  const page = await h.newPage();
  // Comes before sign-in and the load, so that timers the app starts later run on this clock.
  await page.clock.install();
  await page.addInitScript(() => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
  });
  await signInAsDemo(h, page);
  await page.goto('/');
  await page.getByTestId('dashboard').waitFor();
  return page;
}

/** The home slider's first slide is an article. */
async function openSlideArticle(page: Page): Promise<void> {
  // The like button is waited for inside the details screen, so callers go on only when the
  // article can be used.
  await page.getByTestId('home-slide').first().click();
  await page.getByTestId('article-details').getByTestId('details-like').waitFor();
}

async function toasts(page: Page): Promise<string[]> {
  return (await portCalls(page, 'toast')).map((c) => String(c.message));
}

/**
 * Screens lie on top of each other and more than one can hold a back button; the last one belongs
 * to the screen opened last.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'back' }).last().click();
}

describe('article details', () => {
  const h = useHarness();

  it('earns the reading points once: the toast after 11 s, the refusal on the second reading', async () => {
    const page = await openDashboardWithClock(h);
    await openSlideArticle(page);
    // Collects the body of each points request, so the test can tell both that none was sent early
    // and that no second one followed.
    const reads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/readArticle')) reads.push(r.postData() ?? '');
    });
    // The two steps close in on the moment: nothing may be sent by 10 s, and the request must come
    // by 10 + 1 = 11 s.
    await page.clock.runFor(10_000);
    expect(reads).toEqual([]);
    // The wait is set up before the clock moves, because the reply could otherwise arrive before
    // anyone listens for it.
    const answer = page.waitForResponse('**/api/readArticle');
    await page.clock.runFor(1_000);
    expect(((await (await answer).json()) as { status: boolean }).status).toBe(true);
    await expect.poll(() => toasts(page)).toContain(POINTS_TOAST);
    expect(JSON.parse(reads[0])).toMatchObject({ article_id: expect.any(String) });
    // A further 20 s on the same article must bring no new request: the timer fires once for each
    // opening and does not repeat.
    await page.clock.runFor(20_000);
    expect(reads).toHaveLength(1);

    await back(page);
    // The old screen must be gone before the article is opened again, or the wait in
    // openSlideArticle could be met by its like button.
    await page.getByTestId('article-details').waitFor({ state: 'detached' });
    await openSlideArticle(page);
    const refusal = page.waitForResponse('**/api/readArticle');
    await page.clock.runFor(11_000);
    expect(((await (await refusal).json()) as { status: boolean }).status).toBe(false);
    await page.getByText('You have already earned points for this article.').waitFor();
    // The toast log covers both readings, as the page was not reloaded in between. One entry means
    // that the refused request earned no second toast.
    expect((await toasts(page)).filter((t) => t === POINTS_TOAST)).toHaveLength(1);
    expect(h.errors).toEqual([]);
  });

  it('likes the article, and a comment written on it is listed', async () => {
    const page = await openDashboardWithClock(h);
    await openSlideArticle(page);
    const heart = page.getByTestId('details-like');
    // The article may be liked or not when the test starts, so the starting state is noted and the
    // opposite is expected after the tap.
    const before = await heart.getAttribute('aria-pressed');
    const [like] = await Promise.all([page.waitForResponse('**/api/likeArticle'), heart.click()]);
    expect(((await like.json()) as { status: boolean }).status).toBe(true);
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe(before === 'true' ? 'false' : 'true');

    await page.getByTestId('details-comment').click();
    await commentsLoaded(page.getByTestId('comments-page'));
    const text = 'Thank you, this helped my family understand the treatment.';
    await page.getByTestId('comment-input').fill(text);
    const [added] = await Promise.all([
      page.waitForResponse('**/api/article/comment'),
      page.getByRole('button', { name: 'Send' }).click(),
    ]);
    expect(((await added.json()) as { status: boolean }).status).toBe(true);
    await page.getByTestId('comment-list').getByText(text).waitFor();
    // The field is emptied only after the comment is accepted, which can be a moment after it is
    // listed, hence the poll.
    await expect.poll(() => page.getByTestId('comment-input').inputValue()).toBe('');

    // A refused comment keeps its text: a blank comment is refused by the service.
    await page.getByTestId('comment-input').fill('   ');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('status').filter({ hasText: 'Please write a comment.' }).waitFor();
    expect(await page.getByTestId('comment-input').inputValue()).toBe('   ');
    expect(h.errors).toEqual([]);
  });

  it('keeps an article text with wide blocks and media inside the screen, and its media still', async () => {
    const page = await openDashboardWithClock(h);
    // 14 characters times 20 make a line of 280, put in a pre element, which by default does not
    // wrap.
    const line = 'dose-schedule-'.repeat(20);
    // The real reply is fetched and only its content is replaced, so the other fields stay as the
    // service sends them.
    await page.route('**/api/articles/*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      // Each block strains the layout or the media rule in its own way. On a screen 360 px wide,
      // the div would take 360 + 2 x 24 = 408 px where padding is added to the width.
      body.data.content = [
        `<pre>${line}</pre>`,
        '<div style="width: 100vw; padding: 0 24px">A block as wide as the phone, with room around it.</div>',
        '<video autoplay muted controls></video>',
      ].join('');
      await route.fulfill({ response: reply, json: body });
    });
    await openSlideArticle(page);
    const details = page.getByTestId('article-details');
    await details.getByText('A block as wide as the phone').waitFor();
    // Each block's text stays inside the screen, and nothing moves the page sideways.
    const width = page.viewportSize()?.width ?? 0;
    // The left edge plus scrollWidth gives where the content ends, even when it runs out of its
    // box: 16 + 328 = 344. The box's own right edge would hide such an overflow.
    const rights = await details
      .locator('.html-text > *')
      .evaluateAll((blocks) => blocks.map((b) => b.getBoundingClientRect().left + b.scrollWidth));
    // Without this count, a block dropped from the text would pass unnoticed, and with no blocks
    // at all the loop below would check nothing.
    expect(rights).toHaveLength(3);
    for (const right of rights) expect(right).toBeLessThanOrEqual(width);
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0);
    expect(await details.locator('video').evaluate((v) => (v as HTMLVideoElement).autoplay)).toBe(false);
  });

  it('hands the links of an article text to the dialler and the browser as shown, and opens no other', async () => {
    const page = await openDashboardWithClock(h);
    await page.route('**/api/articles/*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      // The first two numbers are dialled without their hyphens and without what follows the
      // number: ";ext=22" and ",,3" are cut off. The code with stars, the script and the sms link
      // must reach neither the dialler nor the browser.
      body.data.content = [
        '<p>Helpline <a href="tel:1800-123-4567;ext=22">1800 123 4567 ext. 22</a></p>',
        '<p>Ward <a href="tel:020-1234-5678,,3">020 1234 5678, then 3</a></p>',
        '<p><a href="tel:*21*1234567%23">forward calls</a></p>',
        '<p><a href="javascript:alert(1)">script</a> <a href="sms:1234567">text us</a></p>',
        '<p><a href="https://example.org/help">help page</a></p>',
      ].join('');
      await route.fulfill({ response: reply, json: body });
    });
    await openSlideArticle(page);
    const text = page.getByTestId('article-details').locator('.html-text');
    for (const name of [
      '1800 123 4567 ext. 22',
      '020 1234 5678, then 3',
      'forward calls',
      'script',
      'text us',
    ]) {
      await text.getByText(name).click();
    }
    // The one web link is tapped last, after the links that must stay shut. A call wrongly made by
    // one of those would stand before it in the recorded order and break the comparison.
    await text.getByText('help page').click();
    await page.waitForFunction(
      () => (window as unknown as { __ports?: { links?: unknown[] } }).__ports?.links?.length === 3,
    );
    const calls = (await portCalls(page, 'links')).map((c) => [c.method, c.url]);
    expect(calls).toEqual([
      ['call', 'tel:18001234567'],
      ['call', 'tel:02012345678'],
      ['openInAppBrowser', 'https://example.org/help'],
    ]);
    // The taps leave the person on the article.
    await page.getByTestId('article-details').getByTestId('details-like').waitFor();
  });
});
