/*
 * Opens the third home slide in a browser page and follows the video details page from loading to
 * closing. Two kinds of evidence are compared: what the page shows, and the calls recorded under
 * 'videoPlayer' that portCalls returns in order. The tests share one harness, and each ends by
 * requiring that it collected no errors. Page state is awaited before it is judged, because
 * opening, turning and closing all finish some time after the action that starts them.
 */
import { describe, expect, it } from 'vitest';
import { openDashboard, openSignedIn, portCalls } from './dashboard_support.ts';
import { commentsLoaded, useHarness } from './support.ts';

describe('video details', () => {
  const h = useHarness();

  it('gives the player the id of the short link, and a comment on the video is listed', async () => {
    const page = await openDashboard(h);
    // The home slider's third slide is a video item.
    await page.getByTestId('home-slide').nth(2).dispatchEvent('click');
    const standIn = page.getByTestId('video-player-standin');
    await standIn.waitFor();
    expect(await standIn.getAttribute('data-video-id')).toBe('aqz-KE-bpKQ');
    await page.locator('[data-testid="video-player"][data-ready="true"]').waitFor();
    const created = (await portCalls(page, 'videoPlayer')).filter((c) => c.method === 'create');
    expect(created.at(-1)).toMatchObject({
      videoId: 'aqz-KE-bpKQ',
      args: [
        'aqz-KE-bpKQ',
        { autoplay: false, captions: true, captionLanguage: 'en', start: 0, label: 'YouTube video player' },
      ],
    });
    expect(await page.getByTestId('details-like').getAttribute('aria-pressed')).toBe('false');

    await page.getByTestId('details-comment').click();
    await commentsLoaded(page.getByTestId('comments-page'));
    const text = 'Good to know what to expect on the day.';
    await page.getByTestId('comment-input').fill(text);
    // The wait for the response is set up before the click, so a quick reply cannot slip past
    // unseen.
    await Promise.all([
      page.waitForResponse('**/api/video/comment'),
      page.getByRole('button', { name: 'Send' }).click(),
    ]);
    await page.getByTestId('comment-list').getByText(text).waitFor();

    // The newest page comes last in the document, so the first click closes the comments and the
    // second closes the details below them.
    await page.getByRole('button', { name: 'back' }).last().click();
    await page.getByTestId('comments-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'back' }).last().click();
    await page.getByTestId('video-details').waitFor({ state: 'detached' });
    const last = (await portCalls(page, 'videoPlayer')).slice(-2).map((c) => c.method);
    expect(last).toEqual(['pause', 'release']);
    expect(h.errors).toEqual([]);
  });

  it('plays a video whose link came from the YouTube share button', async () => {
    const page = await h.newPage();
    // The route has to be in place before sign-in, or a video fetched early would keep its plain
    // link.
    await page.route(
      (url) => /^\/api\/video\/[^/]+$/.test(url.pathname),
      async (route) => {
        const reply = await route.fetch();
        const body = await reply.json();
        body.data.video_link = `${body.data.video_link}?si=Xk3_pQ9aZ`;
        await route.fulfill({ response: reply, json: body });
      },
    );
    await openSignedIn(h, page);
    await page.getByTestId('home-slide').nth(2).dispatchEvent('click');
    const standIn = page.getByTestId('video-player-standin');
    await standIn.waitFor();
    expect(await standIn.getAttribute('data-video-id')).toBe('aqz-KE-bpKQ');
    expect(await page.getByTestId('video-unavailable').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });

  it('keeps the whole player in sight on a phone turned sideways, and the same player through each turn', async () => {
    const page = await openDashboard(h);
    await page.getByTestId('home-slide').nth(2).dispatchEvent('click');
    const player = page.locator('[data-testid="video-player"][data-ready="true"]');
    await player.waitFor();
    // Measures afresh on each call, since every turn moves the player.
    const box = async () => {
      const b = await player.boundingBox();
      if (!b) throw new Error('the player is not shown');
      return { ...b, bottom: b.y + b.height };
    };
    const { width } = page.viewportSize() ?? { width: 0 };
    // Upright: the page's width but for its margins.
    expect((await box()).width).toBeCloseTo(width - 32, 0);

    // Width alone cannot set the size here: 740 - 32 = 708 wide would be about 398 high at 16:9,
    // more than the whole 360.
    for (const turned of [
      { width: 740, height: 360 },
      { width: 568, height: 320 },
    ]) {
      await page.setViewportSize(turned);
      await expect.poll(async () => (await box()).bottom).toBeLessThanOrEqual(turned.height);
      const b = await box();
      // One decimal allows a ratio within 0.05 of 1.778, which leaves room for rounded pixels.
      expect(b.width / b.height).toBeCloseTo(16 / 9, 1);
    }
    await page.setViewportSize({ width, height: 844 });
    await expect.poll(async () => (await box()).width).toBeCloseTo(width - 32, 0);
    // The whole list is compared, so a release or a second create during a turn would fail.
    const made = (await portCalls(page, 'videoPlayer')).map((c) => c.method);
    expect(made).toEqual(['create']);
    expect(h.errors).toEqual([]);
  });
});
