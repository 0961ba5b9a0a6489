/*
 * Measures how the app's long lists behave as they grow: the time to show one more page, the heap
 * and the number of elements. All lists share one mutable length setting, which the request routes
 * read at each request, so setting it just before a list asks for its first page decides how many
 * items come back. A single signed-in browser page goes through the lists one by one, shortest
 * length first, and returns to the home tab after each opening. The costs are then compared
 * between the shortest and the longest list.
 */
import type { Locator, Page } from 'playwright-core';
import type { Builds } from './build.ts';
import { type LongList, routeLongList } from './long_lists.ts';
import { launchBrowser, openAppPage, Session, startAndSignIn } from './long_tasks.ts';
import { type Ports, type Running, startSite, withTimeout } from './serve.ts';
import { median, printTable, type Report, ratio } from './stats.ts';

/**
 * Ascending, and read by position later: the first and last entries are the ends of every
 * comparison, so a new length in front or at the end changes the ratios.
 */
const SIZES = [10, 100, 1_000] as const;
/** Next pages timed at each length; the median is kept. */
const PAGES = 5;
/** A page of rows adds more than this to the scroll height; the progress row below the list less. */
const PAGE_HEIGHT_PX = 400;
const RUN_TIMEOUT_MS = 15 * 60_000;

/**
 * What differs between the lists. After `close` the home tab must be showing again, since `open`
 * starts from the bottom tabs.
 */
interface ListKind {
  name: string;
  /** The list's requests. */
  pattern: RegExp;
  /** Shows the list, its first page asked for once `ready` runs. */
  open(page: Page, ready: () => void): Promise<void>;
  close(page: Page): Promise<void>;
  row(page: Page): Locator;
  scroller(page: Page): Locator;
}

/**
 * The exact match keeps a label from also matching a longer one that contains it.
 */
const bottomTab = (page: Page, label: string) =>
  page.getByTestId('dashboard-tabs').getByRole('button', { name: label, exact: true });

function tabList(name: string, tab: string, pattern: RegExp, row: string): ListKind {
  return {
    name,
    pattern,
    open: async (page, ready) => {
      // Before the click, because the click itself can send the request for the first page.
      ready();
      await bottomTab(page, tab).click();
    },
    close: async (page) => {
      await bottomTab(page, 'Home').click();
      await page.getByTestId('home-tab').waitFor();
    },
    row: (page) => page.getByTestId(row).first(),
    scroller: (page) => page.getByTestId('pull-to-refresh').filter({ visible: true }).first(),
  };
}

const KINDS: readonly ListKind[] = [
  tabList('feed (posts)', 'Community', /\/api\/post\?/, 'feed-item'),
  tabList('events', 'Events', /\/api\/event\?/, 'event-card'),
  tabList('contacts', 'Contacts', /\/api\/getContactList\?/, 'contact-card'),
  {
    name: 'all articles',
    pattern: /\/api\/articles\?/,
    // This list has its own page, reached through the hub. The length is set only once the hub is
    // showing, so what the hub loaded before that came through at its normal length.
    open: async (page, ready) => {
      await bottomTab(page, 'Articles').click();
      await page.getByTestId('news-all').waitFor();
      ready();
      await page
        .getByTestId('knowledge-hub')
        .getByRole('tabpanel')
        .filter({ visible: true })
        .getByRole('button', { name: 'Show more' })
        .click();
    },
    close: async (page) => {
      await page.goBack();
      // Waits until the page has left the document, so that the next opening can't find the old
      // rows and take them for new ones.
      await page.getByTestId('all-articles').waitFor({ state: 'detached' });
      await bottomTab(page, 'Home').click();
      await page.getByTestId('home-tab').waitFor();
    },
    row: (page) => page.getByTestId('all-articles').getByTestId('knowledge-row').first(),
    scroller: (page) => page.getByTestId('all-articles').getByTestId('full-list'),
  },
];

/** Time from scrolling to the end of the list until the frame that shows the next page (ms). */
function nextPage(scroller: Locator): Promise<number> {
  // No named functions inside: the page gets this code as text, without the runner's helpers.
  return scroller.evaluate(async (el, grow) => {
    // Read before the scroll: the wait below ends when the height has grown by more than `grow`.
    // From 8,000 px, a progress row of 60 px isn't enough, but 10 rows of 90 px are.
    const before = el.scrollHeight;
    const start = performance.now();
    el.scrollTop = el.scrollHeight;
    // Checks once per frame and has no limit of its own; if no page arrives, only the timeout of
    // the whole run ends it.
    while (el.scrollHeight <= before + grow) await new Promise((resolve) => requestAnimationFrame(resolve));
    // The timer set inside a frame callback fires after that frame's rendering work, so the time
    // covers layout and paint of the new rows, not just their insertion.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  }, PAGE_HEIGHT_PX);
}

interface Cost {
  nextPageMs: number;
  heapBytes: number;
  domNodes: number;
}

/**
 * Opens the list at `count` items, takes heap and elements, then times the next pages. The order
 * matters: paging adds rows, so a heap taken afterwards would no longer belong to `count` items.
 */
async function measureList(session: Session, kind: ListKind, list: LongList, count: number): Promise<Cost> {
  const { page } = session;
  await kind.open(page, () => {
    list.count = count;
  });
  await kind.row(page).waitFor();
  await session.settle();
  const heapBytes = await session.heapAfterCollection();
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const times: number[] = [];
  for (let i = 0; i < PAGES; i++) {
    times.push(await nextPage(kind.scroller(page)));
    // Outside the timed part, so work left over from one page isn't charged to the next.
    await session.settle();
  }
  // Back to unchanged replies before leaving, so requests sent on the way home aren't lengthened.
  list.count = 0;
  await kind.close(page);
  return { nextPageMs: median(times), heapBytes, domNodes };
}

/** Each list at 10, 100 and 1,000 items (1x CPU): its next page, the heap and the page's elements. */
export async function runLists(options: { builds: Builds; ports: Ports; report: Report }): Promise<void> {
  console.log('\n## Lists at 10, 100 and 1,000 items (Chromium, 360x740, 1x CPU)\n');
  let site: Running | undefined;
  const browser = await launchBrowser();
  try {
    site = await startSite(options.builds.app, options.ports);
    const { page, cdp } = await openAppPage(browser, site.url);
    const session = new Session(page, cdp);
    // Without an end there is a further page for each timed scroll, even at 10 items.
    const list: LongList = { count: 0, ends: false };
    for (const kind of KINDS) await routeLongList(page, kind.pattern, list);
    const costs = await withTimeout(
      (async () => {
        await startAndSignIn(session);
        const all: Cost[][] = [];
        for (const kind of KINDS) {
          const row: Cost[] = [];
          for (const count of SIZES) row.push(await measureList(session, kind, list, count));
          all.push(row);
        }
        return all;
      })(),
      RUN_TIMEOUT_MS,
      'the list run',
    );
    const rows = KINDS.map((kind, k) => {
      // Skips the middle length; only the two ends are compared.
      const [small, , large] = costs[k];
      // The difference cancels the app's own heap: 4,950 KiB more at 1,000 items than at 10 is
      // 4,950 / 990 = 5 KiB per item.
      const perItem = (large.heapBytes - small.heapBytes) / (SIZES[2] - SIZES[0]);
      return {
        kind,
        costs: costs[k],
        perItem,
        pageRatio: ratio(large.nextPageMs, small.nextPageMs),
      };
    });
    printTable(
      [
        'list',
        ...SIZES.map((n) => `next page at ${n} (ms)`),
        '1,000 / 10',
        'heap per item (KiB)',
        'elements at 10 / 1,000',
      ],
      rows.map((r) => [
        r.kind.name,
        ...r.costs.map((c) => c.nextPageMs.toFixed(0)),
        `${r.pageRatio.toFixed(2)}x`,
        (r.perItem / 1024).toFixed(1),
        `${r.costs[0].domNodes} / ${r.costs[2].domNodes}`,
      ]),
    );
    console.log(
      `\nnext page: from scrolling to the end to the frame that shows it; median of ${PAGES} pages.`,
    );
    for (const r of rows) {
      options.report.add(
        `${r.kind.name}: next page at 10 / 100 / 1,000 items (ms, 1x CPU)`,
        `${r.costs.map((c) => c.nextPageMs.toFixed(0)).join(' / ')} (${r.pageRatio.toFixed(2)}x)`,
        '1,000 within 1.5x of 10',
        r.pageRatio <= 1.5,
      );
      const nodes = r.costs[2].domNodes;
      options.report.add(
        `${r.kind.name}: heap per item at 1,000; elements`,
        `${(r.perItem / 1024).toFixed(1)} KiB; ${nodes}`,
        'under 10 KiB; under 3,000',
        r.perItem < 10 * 1024 && nodes < 3_000,
      );
    }
  } finally {
    // A failed browser close is ignored so that the site is still closed after it.
    await browser.close().catch(() => undefined);
    await site?.close();
  }
}
