/*
 * Drives the app in a CPU-throttled Chromium through sign-in and two identical tours, and reports
 * long tasks and heap size against fixed limits. A script put into the page gathers long tasks in
 * a window array; Session.step notes the array's length, runs an action, waits for quiet and keeps
 * the entries added since. The tour is a chain of such steps, each starting on the screen the one
 * before left, so their order matters. Heaps are also read after forced collections between steps,
 * and runLongTasks turns it all into a table and report lines.
 */
import { type Browser, type CDPSession, chromium, type Locator, type Page } from 'playwright-core';
import { demoAccount } from '../../local-service/server.ts';
import type { Builds } from './build.ts';
import { type LongList, routeLongList } from './long_lists.ts';
import { chromiumFlags, findChromium, type Ports, type Running, startSite, withTimeout } from './serve.ts';
import { printTable, type Report } from './stats.ts';

const CPU_SLOWDOWN = 4;
/** A step is over when no request is open and no long task has ended for this long. */
const QUIET_MS = 1_000;
/**
 * Covers the action and the wait for quiet after it, so a step whose requests never end fails
 * here.
 */
const STEP_TIMEOUT_MS = 45_000;
const RUN_TIMEOUT_MS = 20 * 60_000;

/**
 * Both figures are in milliseconds, and start counts from the page's navigation.
 */
interface Task {
  start: number;
  duration: number;
}

/**
 * The heap is read without a collection first, so it includes garbage; the heap limits in the
 * report use heapAfterCollection instead.
 */
interface StepResult {
  name: string;
  tasks: Task[];
  heapBytes: number;
}

declare global {
  interface Window {
    __benchLongTasks?: Task[];
  }
}

/** The drawer's pages, by entry; a group name first when the entry sits inside a group. */
const DRAWER_PAGES: readonly (readonly [entry: string, group?: string])[] = [
  ['My Events', 'Events'],
  ['Quizzes'],
  ['Leaderboard'],
  ['Profile'],
  ['About Us'],
  ['Terms and Conditions'],
  ['Privacy Policy'],
  ['Disclaimer'],
];
/**
 * Home comes last so that the round of tabs ends where it began; the others stand in the order of
 * their tab numbers, 1 to 4.
 */
const TABS = ['Articles', 'Community', 'Events', 'Contacts', 'Home'] as const;

/**
 * Counts the page's open requests from its own creation on, so it has to be made before the app is
 * loaded. Steps must run one after another: two at once would claim each other's long tasks. A
 * step that fails or times out leaves no entry in steps.
 */
export class Session {
  private openRequests = 0;
  private lastNetworkAt = Date.now();
  readonly steps: StepResult[] = [];

  constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {
    const done = () => {
      // A request begun before the listeners were attached can still finish after; the floor of 0
      // keeps it from making the count negative, which would hide a later open request.
      this.openRequests = Math.max(0, this.openRequests - 1);
      this.lastNetworkAt = Date.now();
    };
    page.on('request', () => {
      this.openRequests++;
      this.lastNetworkAt = Date.now();
    });
    page.on('requestfinished', done);
    // A failed request has to count as done too, or settle would never see zero open requests.
    page.on('requestfailed', done);
  }

  private taskCount(): Promise<number> {
    return this.page.evaluate(() => window.__benchLongTasks?.length ?? 0);
  }

  /** Waits until no request is open and no long task has ended for QUIET_MS. */
  async settle(): Promise<void> {
    // Quiet is counted from the call at the earliest, so even an idle page takes about a second.
    // This loop has no limit of its own; step puts one around it.
    let seen = await this.taskCount();
    let lastChange = Date.now();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const count = await this.taskCount();
      // A changed count restarts the quiet time. With tasks seen at 0 ms and 600 ms, the wait ends
      // no sooner than 1600 ms.
      if (count !== seen) {
        seen = count;
        lastChange = Date.now();
      }
      const now = Date.now();
      // Network and long tasks are timed apart, and both must have been quiet for the full time: a
      // reply's rendering may begin only after its request is done.
      if (this.openRequests === 0 && now - lastChange >= QUIET_MS && now - this.lastNetworkAt >= QUIET_MS)
        return;
    }
  }

  /** Runs one step of the journey and keeps the long tasks it caused and the heap after it. */
  async step(name: string, action: () => Promise<void>, timeoutMs = STEP_TIMEOUT_MS): Promise<void> {
    // The page's list only grows within one document, so its length marks where this step begins.
    // With 12 tasks before and 15 after, slice(12) keeps the last 3. Tasks between two steps
    // belong to neither.
    const from = await this.taskCount();
    await withTimeout(
      (async () => {
        await action();
        await this.settle();
      })(),
      timeoutMs,
      `step "${name}"`,
    );
    const tasks = await this.page.evaluate((start) => (window.__benchLongTasks ?? []).slice(start), from);
    const heap = (await this.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    this.steps.push({ name, tasks, heapBytes: heap.usedSize });
  }

  async heapAfterCollection(): Promise<number> {
    // Collecting first leaves only what is still reachable, which makes figures from different
    // moments comparable.
    await this.cdp.send('HeapProfiler.collectGarbage');
    return ((await this.cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  }
}

/**
 * Covered pages stay in the document with aria-hidden, and the attribute's presence alone rules a
 * route out, whatever its value.
 */
const shownRoute = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"]:not([aria-hidden])`);

/** The id of the page route on top (the last one shown). */
const topRouteId = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-route-id]:not([aria-hidden])')];
    // Routes are taken in document order, the last being the top one; null when none is shown.
    return shown.at(-1)?.getAttribute('data-route-id') ?? null;
  });

/**
 * Polls every 50 ms without a limit of its own, so it belongs inside a step, whose timeout ends
 * the wait.
 */
async function waitForTopRoute(page: Page, check: (id: string | null) => boolean): Promise<void> {
  for (;;) {
    if (check(await topRouteId(page))) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The heap after a collection on the app's splash and on the walkthrough after it. */
export interface StartHeaps {
  splash: number;
  walkthrough: number;
}

/** Start, splash, walkthrough and sign-in as the demo account, ending on the home tab. */
export async function startAndSignIn(session: Session): Promise<StartHeaps> {
  const heaps = await startToSignIn(session);
  await session.step('sign-in -> home tab', () => signIn(session));
  return heaps;
}

/** Start, splash and walkthrough, up to the filled sign-in form; the heap after a collection on each screen. */
export async function startToSignIn(session: Session): Promise<StartHeaps> {
  const { page } = session;
  await session.step('start: page load, the app on the splash', async () => {
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor({ timeout: 40_000 });
  });
  // Read between steps, so the work of the collection is not charged to the splash or the
  // walkthrough.
  const splash = await session.heapAfterCollection();
  await session.step('start: splash (7 s), walkthrough', async () => {
    await page.getByRole('button', { name: 'Get started' }).waitFor({ timeout: 40_000 });
  });
  const walkthrough = await session.heapAfterCollection();
  await session.step('walkthrough -> sign-in', async () => {
    await page.getByRole('button', { name: 'Get started' }).click();
    await shownRoute(page, 'SignIn').waitFor();
  });
  const form = shownRoute(page, 'SignIn');
  const demo = demoAccount();
  // Filling in the form is outside the steps, so its long tasks are not recorded.
  await form.getByTestId('signin-email').fill(demo.email);
  await form.getByTestId('signin-password').fill(demo.password);
  return { splash, walkthrough };
}

/** Sends the filled sign-in form and waits for the home tab. */
export async function signIn({ page }: Session): Promise<void> {
  await shownRoute(page, 'SignIn').getByTestId('signin-submit').click();
  await page.getByTestId('home-tab').waitFor({ timeout: 30_000 });
}

const FEED_POSTS = 500;

/**
 * Every screen from the dashboard and back to it: the bottom tabs, the hub's sub-tabs, its full lists
 * and details pages, event details, the new post, a 500-post feed scrolled to its end, every drawer
 * page and a quiz. It ends where it began, on the home tab, so that it can run again.
 */
async function tour(session: Session, round: string, feed: LongList): Promise<void> {
  const { page } = session;
  // The first tour has an empty prefix and the second "2: ", giving "tab: Home" and "2: tab:
  // Home". runLongTasks finds the first tour's scroll step by how its name starts.
  const name = (text: string) => `${round}${text}`;
  const bottomTab = (label: string): Locator =>
    page.getByTestId('dashboard-tabs').getByRole('button', { name: label, exact: true });
  const drawer = page.getByTestId('t2-drawer');
  const hubPanel = () => page.getByTestId('knowledge-hub').getByRole('tabpanel').filter({ visible: true });
  // Read once at the start, so the dashboard must be on top when the tour is called; every way
  // back is checked against this id.
  const dashboardRoute = await topRouteId(page);
  const backToDashboard = async () => {
    await page.goBack();
    await waitForTopRoute(page, (id) => id === dashboardRoute);
  };
  /** A page opened from the dashboard, and back. */
  const visit = async (label: string, open: () => Promise<void>, shown: Locator) => {
    await session.step(name(label), async () => {
      await open();
      await shown.waitFor();
    });
    await session.step(name(`  back from ${label.replace(/^.*: /, '')}`), backToDashboard);
  };

  for (const [index, label] of TABS.entries()) {
    await session.step(name(`tab: ${label}`), async () => {
      await bottomTab(label).click();
      // The dashboard numbers Home 0 and the rest from 1, so Articles at index 0 waits for "1" and
      // Contacts at index 3 for "4".
      const wanted = String(label === 'Home' ? 0 : index + 1);
      await page.locator(`[data-testid="dashboard"][data-tab="${wanted}"]`).waitFor();
    });
  }

  await session.step(name('tab: Articles (again)'), async () => {
    await bottomTab('Articles').click();
    await page.getByTestId('news-all').waitFor();
  });
  await visit(
    'hub: article details',
    () => page.getByTestId('news-rows').getByTestId('knowledge-row').first().click(),
    page.getByTestId('article-details').getByTestId('details-like'),
  );
  await visit(
    'hub: all articles',
    () => hubPanel().getByRole('button', { name: 'Show more' }).click(),
    page.getByTestId('all-articles').getByTestId('knowledge-row').first(),
  );
  for (const [tab, kind] of [
    ['Audio', 'audio'],
    ['Video', 'video'],
  ] as const) {
    await session.step(name(`hub sub-tab: ${tab}`), async () => {
      await page.getByRole('tab', { name: tab }).click();
      await hubPanel().getByTestId('media-rows').getByTestId('knowledge-row').first().waitFor();
    });
    await visit(
      `hub: ${kind} details`,
      () =>
        hubPanel()
          .getByTestId('media-rows')
          .getByTestId('knowledge-row')
          .first()
          .getByText(/Duration/)
          .click(),
      page.getByTestId(`${kind}-details`),
    );
    await visit(
      `hub: all ${kind}`,
      () => hubPanel().getByRole('button', { name: 'Show more' }).click(),
      page.getByTestId(`all-${kind}`).getByTestId('knowledge-row').first(),
    );
  }
  // Puts the hub back on its first sub-tab, where the next tour expects to find the article rows.
  await session.step(name('hub sub-tab: Articles'), async () => {
    await page.getByRole('tab', { name: 'Articles' }).click();
    await page.getByTestId('news-rows').waitFor();
  });

  await session.step(name('tab: Events (again)'), async () => {
    await bottomTab('Events').click();
    await page.getByTestId('event-card').first().waitFor();
  });
  await visit(
    'event details',
    () => page.getByTestId('event-card').first().getByTestId('event-card-open').click(),
    page.getByTestId('event-details'),
  );

  // Must be set before the tab is opened, because the route reads it at each request. The first
  // page then holds 500 posts, and later pages are empty since the list ends.
  feed.count = FEED_POSTS;
  await session.step(name(`tab: Community, ${FEED_POSTS} posts`), async () => {
    await bottomTab('Community').click();
    await page.getByTestId('feed-item').first().waitFor();
  });
  // At 1000 pixels a turn, 500 posts take far longer than the usual 45 seconds allow, hence five
  // minutes.
  await session.step(name(`feed: ${FEED_POSTS} posts scrolled to the end`), () => scrollToEnd(page), 300_000);
  // Later feed requests get a first page of 10 posts, including those of the second tour up to its
  // own long feed.
  feed.count = 10;
  await visit(
    'feed: new post',
    () => page.getByTestId('feed-add').click(),
    page.getByTestId('add-post-page'),
  );

  await session.step(name('tab: Home (again)'), async () => {
    await bottomTab('Home').click();
    await page.getByTestId('home-tab').waitFor();
  });

  for (const [entry, group] of DRAWER_PAGES) {
    await session.step(name(`drawer: ${entry}`), async () => {
      await page.getByRole('button', { name: 'open drawer' }).click();
      if (group) await drawer.getByRole('button', { name: group, exact: true }).click();
      await drawer.getByRole('button', { name: entry, exact: true }).click();
      // Drawer pages have no common marker, so a new route on top is taken as the page having
      // opened.
      await waitForTopRoute(page, (id) => id !== null && id !== dashboardRoute);
    });
    if (entry === 'Quizzes') {
      await session.step(name('  quiz: take the first'), async () => {
        await page.getByTestId('quiz-list-item').first().getByRole('button', { name: 'Take quiz' }).click();
        await page.getByTestId('quiz-question').waitFor();
      });
      // The quiz lies one page above the list, and backToDashboard goes back only one page, so the
      // quiz has to be left first.
      await session.step(name('  quiz: back to the list'), async () => {
        await page.goBack();
        await page.getByTestId('quiz-question').waitFor({ state: 'detached' });
      });
    }
    await session.step(name(`  back from ${entry}`), async () => {
      await backToDashboard();
      // The disclaimer opens above the drawer, which stays open under it.
      if (await drawer.isVisible()) {
        await page.keyboard.press('Escape');
        await drawer.waitFor({ state: 'hidden' });
      }
    });
  }
}

/** Scrolls the shown list with the mouse wheel, a screen at a time, until it ends. */
async function scrollToEnd(page: Page): Promise<void> {
  // Several lists can be in the document at once; only a visible one has a box to aim at.
  const area = page.getByTestId('pull-to-refresh').filter({ visible: true }).first();
  const box = await area.boundingBox();
  if (!box) throw new Error('the feed is not shown');
  // Wheel events go to whatever is under the pointer, so it is put in the middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let still = 0;
  let last = -1;
  // One unmoved reading may just mean that scrolling or rendering lags, so the end is believed
  // after ten in a row. Readings of 900, 1000, 1000 give still 0, 0, 1; starting last at -1 keeps
  // a first reading of 0 from counting.
  while (still < 10) {
    await page.mouse.wheel(0, 1_000);
    await page.waitForTimeout(50);
    const top = await area.evaluate((el) => el.scrollTop);
    still = top === last ? still + 1 : 0;
    last = top;
  }
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

/** A browser page of the app at 360x740 that records its long tasks. */
export async function openAppPage(
  browser: Browser,
  baseURL: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  // Runs in the page before the app's own scripts, in each document it loads, so a full reload
  // starts a new, empty list. It is sent over as text and cannot use values of this module.
  await context.addInitScript(() => {
    const tasks: Task[] = [];
    window.__benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  // Applies to clicks and waits that name no timeout; it is shorter than a step's limit, so a
  // missing element is reported by its own locator.
  page.setDefaultTimeout(20_000);
  return { page, cdp: await context.newCDPSession(page) };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumFlags({ headless: false }),
  });
}

/**
 * Gives 0 for a step without long tasks, which therefore meets the limits.
 */
const longest = (tasks: readonly Task[]) => tasks.reduce((top, task) => Math.max(top, task.duration), 0);

export async function runLongTasks(options: { builds: Builds; ports: Ports; report: Report }): Promise<void> {
  console.log(
    `\n## Long tasks of a tour of every screen, twice, under ${CPU_SLOWDOWN}x CPU slowdown (Chromium, 360x740)\n`,
  );
  let site: Running | undefined;
  let browser: Browser | undefined;
  try {
    site = await startSite(options.builds.app, options.ports);
    browser = await launchBrowser();
    const { page, cdp } = await openAppPage(browser, site.url);
    // Set before the app is opened, so its load is slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // At 0 the feed requests pass unchanged; the tour raises the count on this same object, which
    // the route keeps reading.
    const feed: LongList = { count: 0, ends: true };
    await routeLongList(page, /\/api\/post\?/, feed);
    const session = new Session(page, cdp);
    const heaps = await withTimeout(
      (async () => {
        const start = await startAndSignIn(session);
        await tour(session, '', feed);
        const afterOne = await session.heapAfterCollection();
        await tour(session, '2: ', feed);
        const afterTwo = await session.heapAfterCollection();
        return { ...start, afterOne, afterTwo };
      })(),
      RUN_TIMEOUT_MS,
      'the long-task run',
    );

    const rows = session.steps.map((step) => {
      const total = step.tasks.reduce((sum, task) => sum + task.duration, 0);
      return [
        step.name,
        String(step.tasks.length),
        total.toFixed(0),
        longest(step.tasks).toFixed(0),
        mb(step.heapBytes),
      ];
    });
    printTable(['step', 'long tasks', 'total ms', 'max ms', 'JS heap MiB'], rows);
    // Leaves out the steps of page load, splash and walkthrough, whose names begin with "start";
    // the step to the sign-in form and all after it count.
    const after = session.steps.filter((step) => !step.name.startsWith('start'));
    // A task of exactly 200 ms is not counted here, yet it fails the "under 200" line, which asks
    // for less.
    const over = after.filter((step) => longest(step.tasks) > 200);
    const worst = after.reduce((top, step) => Math.max(top, longest(step.tasks)), 0);
    // Finds the first tour's scroll only, as the second tour's step begins with "2: ".
    const scroll = session.steps.find(
      (step) => step.name.startsWith('feed:') && step.name.includes('scrolled'),
    );
    console.log(
      `\nSteps after the start with a long task over 200 ms: ${over.length} of ${after.length}` +
        over.map((step) => `\n  ${step.name.trim()}: ${longest(step.tasks).toFixed(0)} ms`).join('') +
        `\nJS heap after a collection: splash ${mb(heaps.splash)} MiB, walkthrough ${mb(heaps.walkthrough)} MiB, after one tour ` +
        `${mb(heaps.afterOne)} MiB, after two ${mb(heaps.afterTwo)} MiB`,
    );
    const { report } = options;
    report.add(
      'tour: longest task after the start (ms)',
      worst.toFixed(0),
      'under 200 on every step',
      worst < 200,
    );
    report.add(
      'tour: steps with a task over 200 ms',
      `${over.length} of ${after.length}`,
      '0',
      over.length === 0,
    );
    if (scroll) {
      const top = longest(scroll.tasks);
      report.add(
        `scrolling a ${FEED_POSTS}-post feed: longest task (ms)`,
        top.toFixed(0),
        'under 50',
        top < 50,
      );
    }
    for (const [name, at] of [
      ['the splash', heaps.splash],
      ['the walkthrough', heaps.walkthrough],
    ] as const) {
      // Compares one tour's heap with an early screen: 60 MiB against 40 gives 1.50x and passes,
      // 90 against 40 gives 2.25x and does not.
      const r = heaps.afterOne / at;
      report.add(
        `heap after GC: after the tour / on ${name} (MiB)`,
        `${mb(heaps.afterOne)} / ${mb(at)} (${r.toFixed(2)}x)`,
        'within 2x',
        r <= 2,
      );
    }
    // Both tours end on the same screen, so a larger heap after the second points to something
    // kept from each pass. From 40 to 44 MiB is 1.10x, over the 5 percent allowed for noise.
    const growth = heaps.afterTwo / heaps.afterOne;
    report.add(
      'heap after GC: after a second tour / after the first (MiB)',
      `${mb(heaps.afterTwo)} / ${mb(heaps.afterOne)} (${growth.toFixed(2)}x)`,
      'no growth (within 1.05x)',
      growth <= 1.05,
    );
  } finally {
    // Either may be undefined when starting failed. An error from closing the browser is dropped
    // so that the site is still closed and an earlier error is not replaced.
    await browser?.close().catch(() => undefined);
    await site?.close();
  }
}
