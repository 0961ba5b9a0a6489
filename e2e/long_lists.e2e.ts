import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDashboard } from './dashboard_support.ts';
import { feedItems, openFeedTab } from './feed_support.ts';
import { useHarness } from './support.ts';

// A feed far longer than the screen: only the posts near the screen are in the page, the screen is
// never blank while a person scrolls it to its end, and a card drawn again keeps what was done on it.

const LENGTH = 1_000;

/** The first page holds the stand-in's own posts, then copies up to LENGTH; the next page is empty. */
async function longFeed(page: Page): Promise<void> {
  await page.route(/\/api\/post\?/, async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('offset') !== '0') {
      await route.fulfill({ json: { status: true, message: '', data: [] } });
      return;
    }
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    const own = body.data;
    const copies = Array.from({ length: LENGTH - own.length }, (_, i) => ({
      ...own[i % own.length],
      _id: `copy${String(i).padStart(20, '0')}`,
    }));
    await route.fulfill({ response: reply, json: { ...body, data: [...own, ...copies] } });
  });
}

/** The space between two cards of the feed (px). */
const CARD_GAP = 8;

/**
 * Whether the middle of the feed's area shows a post, or the point just past the space between two cards
 * when the middle falls in it: where a scroll stops depends on when the cards were measured.
 */
const postAtMiddle = (page: Page) =>
  page.getByTestId('pull-to-refresh').evaluate((area, gap) => {
    const box = area.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    return [middle, middle + gap + 4].some((y) =>
      document.elementFromPoint(box.left + box.width / 2, y)?.closest('[data-testid="feed-item"]'),
    );
  }, CARD_GAP);

describe('a long feed', () => {
  const h = useHarness();

  it('holds only the posts near the screen, down to the last, and keeps a like when scrolled back', async () => {
    const page = await openDashboard(h);
    await longFeed(page);
    await openFeedTab(page);
    const first = feedItems(page).first();
    const heart = first.getByTestId('feed-like');
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    const firstId = await first.getAttribute('data-post-id');

    const area = page.getByTestId('pull-to-refresh');
    const box = await area.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
    // A person's flicks part of the way: the screen shows posts at every stop.
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 2_000);
      await expect.poll(() => postAtMiddle(page)).toBe(true);
    }
    // Then on to the end: the last post comes, and the page never holds more than a screenful or two.
    const lastShown = () =>
      area.evaluate((el, last) => {
        el.scrollTop = el.scrollHeight;
        return el.querySelector(`[data-index="${last}"]`) !== null;
      }, LENGTH - 1);
    await expect.poll(lastShown).toBe(true);
    expect(await feedItems(page).count()).toBeLessThan(40);
    await expect.poll(() => postAtMiddle(page)).toBe(true);

    await area.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => first.getAttribute('data-post-id')).toBe(firstId);
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
  });
});
