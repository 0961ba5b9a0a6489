/*
 * Compares the lists the hub shows with the seed files read from disk, so the expected titles are
 * worked out from the data and not written into the tests. The seeds of the three kinds are loaded
 * once at start-up, and one parameterised test takes each kind through scrolling, search and
 * filter. The rows are read by their aria-label, either with rowTitles under a poll or with
 * waitForTitles inside the page. Each test opens its own dashboard and goes to the hub from there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bottomTab, hubPanel, openDashboard, openHubTab } from './dashboard_support.ts';
import { useHarness } from './support.ts';

// The knowledge hub against the stand-in, signed in as the demo account: the hub's sub-tabs, the full
// lists scrolled to their end, searched and filtered through the sheet, and the categories grid.

interface SeedItem {
  _id: string;
  title: string;
  description: string;
  /**
   * May be absent; matching() then searches an empty text in its place.
   */
  tags?: string;
  /**
   * A digit held as text: the filter test compares it with '2', which a number would never equal.
   */
  contact_level: string;
  category: { id: string };
}
/**
 * The path starts from the working directory, so the tests must be run from the folder that holds
 * local-service. A missing file throws while kinds is being built, before any test starts.
 */
const seed = (name: string): SeedItem[] =>
  JSON.parse(readFileSync(join(process.cwd(), 'local-service', 'seed', `${name}.json`), 'utf8'));

/**
 * The category id the seed items carry for "Treatment". The tests pick the category by its name on
 * the screen and work out the expected rows by this id, so the two must stay in step.
 */
const TREATMENT = '64a1c0de00000000cafe0002';

/**
 * The name serves as seed file, request path and test title, and page is the test id of the full
 * list. Search words must be in lower case, because matching() lowers only the item's text.
 */
const kinds = [
  { name: 'articles', subTab: 'Articles', page: 'all-articles', seed: seed('articles'), search: 'eat' },
  { name: 'audio', subTab: 'Audio', page: 'all-audio', seed: seed('audio'), search: 'scan' },
  { name: 'video', subTab: 'Video', page: 'all-video', seed: seed('video'), search: 'exercise' },
];

/**
 * A plain substring test over title, description and tags, keeping the seed's order: "eat" finds
 * "Eating well" and also "Treatment".
 */
const matching = (items: SeedItem[], q: string) =>
  items
    .filter((i) => [i.title, i.description, i.tags ?? ''].some((t) => t.toLowerCase().includes(q)))
    .map((i) => i.title);

/**
 * Reads the rows as they are at that moment, without waiting, so callers that expect a certain
 * list put it under expect.poll.
 */
async function rowTitles(page: Page, testId: string): Promise<string[]> {
  return page
    .getByTestId(testId)
    .getByTestId('knowledge-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
}

/**
 * Waits until there are as many rows as expected and each expected title is among them, in
 * whatever order. The function runs in the page and cannot see the test's variables, so they are
 * passed in as an argument.
 */
async function waitForTitles(page: Page, testId: string, expected: string[]): Promise<void> {
  await page.waitForFunction(
    ({ testId, expected }) => {
      const rows = [...document.querySelectorAll(`[data-testid="${testId}"] [data-testid="knowledge-row"]`)];
      const titles = rows.map((r) => r.getAttribute('aria-label') ?? '');
      return titles.length === expected.length && expected.every((t) => titles.includes(t));
    },
    { testId, expected },
  );
}

async function openHub(page: Page) {
  await bottomTab(page, 'Articles').click();
  await page.getByTestId('news-all').waitFor();
}

describe('knowledge hub', () => {
  const h = useHarness();

  it('switches sub-tabs and a row of each opens its details', async () => {
    const page = await openDashboard(h);
    await openHub(page);
    expect(await page.getByTestId('carousel-page').count()).toBe(3);
    expect(await page.getByTestId('carousel-dots').getByRole('button').count()).toBe(3);
    // The rows on the screen are drawn first, the others in the drawings after.
    await expect.poll(() => page.getByTestId('news-rows').getByTestId('knowledge-row').count()).toBe(10);

    for (const [tab, testId] of [
      ['Audio', 'audio-details'],
      ['Video', 'video-details'],
    ]) {
      await openHubTab(page, tab);
      const rows = hubPanel(page).getByTestId('media-rows').getByTestId('knowledge-row');
      await rows.first().waitFor();
      await expect.poll(() => rows.count()).toBe(5);
      // Read before the tap, while the row is still on the screen; an empty label would leave the
      // details page nothing to be compared with.
      const title = (await rows.nth(1).getAttribute('aria-label')) ?? '';
      expect(title).not.toBe('');
      // The tap lands on the duration text inside the row, which must open the item just as the
      // rest of the row does.
      await rows
        .nth(1)
        .getByText(/Duration/)
        .click();
      // The details page of that very item: its title is shown once the item has loaded.
      const details = page.getByTestId(testId);
      await details.getByText(title, { exact: true }).first().waitFor();
      // The next round picks another sub-tab, so the hub has to be in front again.
      await page.goBack();
      await details.waitFor({ state: 'detached' });
    }

    await openHubTab(page, 'Articles');
    await page.getByTestId('news-rows').getByTestId('knowledge-row').nth(2).click();
    const article = page.getByTestId('article-details');
    // nth(2) and index 2 both count from zero, so this holds as long as the hub lists the articles
    // in seed order.
    await article.getByText(seed('articles')[2].title, { exact: true }).first().waitFor();
  });

  it.each(kinds)(
    'the full $name list: to its end, searched, then filtered by a category and a level',
    async (kind) => {
      const page = await openDashboard(h);
      await openHub(page);
      // The hub opens on Articles, so only the other two kinds need a change of sub-tab.
      if (kind.subTab !== 'Articles') {
        await openHubTab(page, kind.subTab);
        await hubPanel(page).getByTestId('media-rows').waitFor();
      }
      await hubPanel(page).getByRole('button', { name: 'Show more' }).click();
      const list = page.getByTestId(kind.page);
      await list.getByTestId('knowledge-row').first().waitFor();

      // Scroll until the page after the last one comes back empty.
      const total = kind.seed.length;
      // Set up before any scrolling, because only requests sent after this call are seen. With 23
      // items the offset is ceil(2.3) * 10 = 30; with exactly 20 it is 20, the first page with
      // nothing in it. The closing & keeps offset=20 from matching offset=200.
      const lastAsk = page.waitForRequest((r) =>
        new RegExp(`/${kind.name}\\?offset=${Math.ceil(total / 10) * 10}&`).test(r.url()),
      );
      for (let i = 0; i < 10; i++) {
        // Read once: the rows of a page come in over a few drawings.
        const before = (await rowTitles(page, kind.page)).length;
        // All rows are in; waiting for still more would only run into the timeout.
        if (before >= total) break;
        // As a person does: on to the end again while the rows of the page come in below.
        await page.waitForFunction(
          ({ id, before }) => {
            const area = document.querySelector(`[data-testid="${id}"] [data-testid="full-list"]`);
            area?.scrollTo(0, area.scrollHeight);
            return (
              document.querySelectorAll(`[data-testid="${id}"] [data-testid="knowledge-row"]`).length > before
            );
          },
          { id: kind.page, before },
        );
      }
      // Once more to the end with all rows present, which brings about the request for the empty
      // page if it has not been sent yet.
      await list.getByTestId('full-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await lastAsk;
      // Order and number count here: a page added twice or out of turn makes the list differ from
      // the seed.
      await expect.poll(() => rowTitles(page, kind.page)).toEqual(kind.seed.map((i) => i.title));

      await list.getByRole('button', { name: 'search' }).click();
      await list.getByRole('textbox', { name: 'Search' }).fill(kind.search);
      const found = matching(kind.seed, kind.search);
      // Guards the seed data: with no match expected, an empty list would satisfy the wait below.
      expect(found.length).toBeGreaterThan(0);
      await waitForTitles(page, kind.page, found);

      await list.getByRole('button', { name: 'clear search' }).click();
      // Clearing the search starts the list again at its first page of ten, not at the full length
      // scrolled to before.
      await waitForTitles(
        page,
        kind.page,
        kind.seed.slice(0, 10).map((i) => i.title),
      );
      await list.getByRole('button', { name: 'filter' }).click();
      const sheet = page.getByTestId('article-filter');
      await sheet.getByRole('button', { name: 'Article category' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Treatment', exact: true }).click();
      // Each choice must show in the sheet before the next is made, so that the search below goes
      // out with both.
      await sheet.getByText('Treatment').waitFor();
      await sheet.getByRole('button', { name: 'Understanding level' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Intermediate', exact: true }).click();
      await sheet.getByText('Intermediate').waitFor();
      await sheet.getByRole('button', { name: 'Search' }).click();
      await sheet.waitFor({ state: 'detached' });
      // Both conditions must hold: a Treatment item of level '1' is dropped, and so is a level '2'
      // item of another category.
      const filtered = kind.seed
        .filter((i) => i.category.id === TREATMENT && i.contact_level === '2')
        .map((i) => i.title);
      expect(filtered.length).toBeGreaterThan(0);
      await waitForTitles(page, kind.page, filtered);
      expect(h.errors).toEqual([]);
    },
  );

  it('a very long title takes at most three lines of its row, in each sub-tab', async () => {
    const page = await openDashboard(h);
    const long = 'Living well after treatment '.repeat(15);
    // The first item of each list gets the long title.
    await page.route(/\/api\/(articles|audio|video)\?/, async (route) => {
      // The real reply is fetched and only the first item's title is replaced, so paging data and
      // the other rows stay as the service sent them.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown>[] };
      const [first, ...rest] = body.data;
      await route.fulfill({ response: reply, json: { ...body, data: [{ ...first, title: long }, ...rest] } });
    });
    await bottomTab(page, 'Articles').click();
    for (const tab of ['Articles', 'Audio', 'Video']) {
      await openHubTab(page, tab);
      // The repeated text ends in a space, which is trimmed off here for the exact match.
      const title = hubPanel(page).getByText(long.trim(), { exact: true });
      await title.waitFor();
      // Height divided by line height gives the lines: 72 / 24 is 3 and passes, 96 / 24 is 4 and
      // fails. Rounding absorbs fractions of a pixel. A line height of "normal" would give NaN,
      // which fails the comparison.
      const lines = await title.evaluate(
        (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
      );
      expect(Math.round(lines), tab).toBeLessThanOrEqual(3);
    }
  });

  it('the categories grid: search it, tap a category and land on the hub for it', async () => {
    const page = await openDashboard(h);
    await page.getByTestId('home-tab').waitFor();
    await page.getByRole('button', { name: 'Resources' }).click();
    const grid = page.getByTestId('category-grid');
    await grid.getByRole('button').first().waitFor();
    await expect.poll(() => grid.getByRole('button').count()).toBe(6);
    await page.getByTestId('article-categories').getByRole('button', { name: 'search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('treat');
    // Two of the six categories contain "treat"; waiting for exactly two makes sure the search has
    // been applied before the tap.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="category-grid"] button').length === 2,
    );
    // Without exact, a longer name containing "Treatment" would match as well, and the click needs
    // a single button.
    await grid.getByRole('button', { name: 'Treatment', exact: true }).click();
    const hubs = page.getByTestId('knowledge-hub');
    await page.getByTestId('news-rows').last().waitFor();
    // Going from the grid to the hub must not leave a second hub in the document.
    expect(await hubs.count()).toBe(1);
    const expected = seed('articles')
      .filter((a) => a.category.id === TREATMENT)
      .map((a) => a.title);
    // The hub shows at most ten rows: of 13 matching articles the first ten are expected, of 4 all
    // four, in seed order.
    await expect.poll(() => rowTitles(page, 'news-rows')).toEqual(expected.slice(0, 10));
  });
});
