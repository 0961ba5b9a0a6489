import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bottomTab, openDashboard } from './dashboard_support.ts';
import { openFeedTab } from './feed_support.ts';
import { type Harness, resetFaults, setFault, useHarness } from './support.ts';

// A later page of a long list that fails: the person is told once, the rows stay, and a Try again at
// the list's end asks for that page again; nothing asks again while the person does nothing.

interface ListCase {
  name: string;
  /** Path and verb of the list's request. */
  path: string;
  method: 'GET' | 'POST';
  /** Rows of the first page: the list draws them over a few drawings, so the test waits for them all. */
  firstPage: number;
  /** Opens the list and gives its rows. */
  open(h: Harness): Promise<{ page: Page; rows: Locator }>;
}

const lists: ListCase[] = [
  {
    name: 'the community feed',
    path: 'post',
    method: 'GET',
    // A page of the feed holds five posts.
    firstPage: 5,
    async open(h) {
      const page = await openDashboard(h);
      await openFeedTab(page);
      return { page, rows: page.getByTestId('feed-list').getByTestId('feed-item') };
    },
  },
  {
    name: 'my feeds',
    path: 'my-feeds',
    method: 'POST',
    // The person's two posts are all there is.
    firstPage: 2,
    async open(h) {
      const page = await openDashboard(h);
      await openFeedTab(page);
      await page.getByRole('button', { name: 'feed filter' }).click();
      await page.getByRole('menuitem', { name: 'My Feeds', exact: true }).click();
      const rows = page.getByTestId('my-feed-list').getByTestId('feed-item');
      await rows.first().waitFor();
      return { page, rows };
    },
  },
  {
    name: 'the events',
    path: 'event',
    method: 'GET',
    // A page of events holds ten.
    firstPage: 10,
    async open(h) {
      const page = await openDashboard(h);
      await bottomTab(page, 'Events').click();
      const rows = page.getByTestId('event-card');
      await rows.first().waitFor();
      return { page, rows };
    },
  },
];

/** Every text the message bar shows from now on, in order. */
async function recordMessages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __messages: string[] }).__messages = seen;
    let last: Element | null = null;
    new MutationObserver(() => {
      const bar = document.querySelector('#response-message-host [role="status"]');
      if (bar && bar !== last) seen.push(bar.textContent ?? '');
      last = bar;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __messages: string[] }).__messages);
}

/** Scrolls the area that holds `rows` to its end. */
const scrollToEnd = (rows: Locator) =>
  rows.first().evaluate((row) => {
    let area = row.parentElement;
    while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement;
    area?.scrollTo(0, area.scrollHeight);
  });

describe('a later page that fails', () => {
  const h = useHarness();

  it.each(lists)(
    '$name: told once, the rows stay, and Try again at the end brings the page',
    async (list) => {
      const { page, rows } = await list.open(h);
      await expect.poll(() => rows.count()).toBe(list.firstPage);
      const later: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        const offset = url.searchParams.get('offset');
        if (url.pathname === `/api/${list.path}` && offset !== null && offset !== '0') later.push(offset);
      });
      const messages = await recordMessages(page);
      await setFault(h, { path: list.path, method: list.method, kind: 'http500', laterPages: true });
      try {
        await scrollToEnd(rows);
        const end = page.getByTestId('list-end-failure');
        await end.waitFor();
        const told = (await end.locator('p').textContent()) ?? '';
        expect(told).not.toBe('');
        await expect.poll(messages).toEqual([told]);
        expect(await rows.count()).toBe(list.firstPage);
        // A person scrolling about meanwhile asks for nothing.
        await page.mouse.wheel(0, -300);
        await scrollToEnd(rows);
        expect(later).toHaveLength(1);
        await resetFaults(h);
        await end.getByRole('button', { name: 'Try again' }).click();
        await end.waitFor({ state: 'detached' });
      } finally {
        await resetFaults(h);
      }
      if (list.path === 'my-feeds') {
        // The person's two posts are all there is: the page asked again comes back empty.
        await expect.poll(() => later.length).toBe(2);
      } else {
        await expect.poll(() => rows.count()).toBeGreaterThan(list.firstPage);
      }
      // Try again asked for the page that failed.
      expect(later[1]).toBe(later[0]);
      expect(await messages()).toHaveLength(1);
      // The browser's own line for the HTTP 500 is all the console holds.
      expect(h.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    },
  );
});
