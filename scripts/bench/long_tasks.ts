import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Locator, type Page } from 'playwright-core';
import { demoAccount } from '../../local-service/server.ts';
import { buildApp } from './build.ts';
import { chromiumFlags, findChromium, type Running, startSite, withTimeout } from './serve.ts';
import { printTable } from './stats.ts';

const CPU_SLOWDOWN = 4;
/** A step is over when no request is open and no long task has ended for this long. */
const QUIET_MS = 1_000;
const STEP_TIMEOUT_MS = 45_000;
const RUN_TIMEOUT_MS = 10 * 60_000;

interface Task {
  start: number;
  duration: number;
}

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
const TABS = ['Articles', 'Community', 'Events', 'Contacts', 'Home'] as const;

class Session {
  private openRequests = 0;
  private lastNetworkAt = Date.now();
  readonly steps: StepResult[] = [];

  constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {
    const done = () => {
      this.openRequests = Math.max(0, this.openRequests - 1);
      this.lastNetworkAt = Date.now();
    };
    page.on('request', () => {
      this.openRequests++;
      this.lastNetworkAt = Date.now();
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  private taskCount(): Promise<number> {
    return this.page.evaluate(() => window.__benchLongTasks?.length ?? 0);
  }

  /** Waits until no request is open and no long task has ended for QUIET_MS. */
  private async settle(): Promise<void> {
    let seen = await this.taskCount();
    let lastChange = Date.now();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const count = await this.taskCount();
      if (count !== seen) {
        seen = count;
        lastChange = Date.now();
      }
      const now = Date.now();
      if (this.openRequests === 0 && now - lastChange >= QUIET_MS && now - this.lastNetworkAt >= QUIET_MS)
        return;
    }
  }

  /** Runs one step of the journey and keeps the long tasks it caused and the heap after it. */
  async step(name: string, action: () => Promise<void>): Promise<void> {
    const from = await this.taskCount();
    await withTimeout(
      (async () => {
        await action();
        await this.settle();
      })(),
      STEP_TIMEOUT_MS,
      `step "${name}"`,
    );
    const tasks = await this.page.evaluate((start) => (window.__benchLongTasks ?? []).slice(start), from);
    const heap = (await this.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    this.steps.push({ name, tasks, heapBytes: heap.usedSize });
  }

  async heapAfterCollection(): Promise<number> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    return ((await this.cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  }
}

const shownRoute = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"]:not([aria-hidden])`);

/** The id of the page route on top (the last one shown). */
const topRouteId = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-route-id]:not([aria-hidden])')];
    return shown.at(-1)?.getAttribute('data-route-id') ?? null;
  });

async function waitForTopRoute(page: Page, check: (id: string | null) => boolean): Promise<void> {
  for (;;) {
    if (check(await topRouteId(page))) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function journey(session: Session): Promise<void> {
  const { page } = session;
  const bottomTab = (label: string): Locator =>
    page.getByTestId('dashboard-tabs').getByRole('button', { name: label, exact: true });
  const drawer = page.getByTestId('t2-drawer');

  await session.step('start: page load, splash (7 s), walkthrough', async () => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Get started' }).waitFor({ timeout: 40_000 });
  });
  await session.step('walkthrough -> sign-in', async () => {
    await page.getByRole('button', { name: 'Get started' }).click();
    await shownRoute(page, 'SignIn').waitFor();
  });
  const signIn = shownRoute(page, 'SignIn');
  const demo = demoAccount();
  await signIn.getByTestId('signin-email').fill(demo.email);
  await signIn.getByTestId('signin-password').fill(demo.password);
  await session.step('sign-in -> home tab', async () => {
    await signIn.getByTestId('signin-submit').click();
    await page.getByTestId('home-tab').waitFor({ timeout: 30_000 });
  });

  for (const [index, label] of TABS.entries()) {
    await session.step(`tab: ${label}`, async () => {
      await bottomTab(label).click();
      const wanted = String(label === 'Home' ? 0 : index + 1);
      await page.locator(`[data-testid="dashboard"][data-tab="${wanted}"]`).waitFor();
    });
  }

  const dashboardRoute = await topRouteId(page);
  for (const [entry, group] of DRAWER_PAGES) {
    await session.step(`drawer: ${entry}`, async () => {
      await page.getByRole('button', { name: 'open drawer' }).click();
      if (group) await drawer.getByRole('button', { name: group, exact: true }).click();
      await drawer.getByRole('button', { name: entry, exact: true }).click();
      await waitForTopRoute(page, (id) => id !== null && id !== dashboardRoute);
    });
    await session.step(`  back from ${entry}`, async () => {
      await page.goBack();
      await waitForTopRoute(page, (id) => id === dashboardRoute);
      // The disclaimer opens above the drawer, which stays open under it.
      if (await drawer.isVisible()) {
        await page.keyboard.press('Escape');
        await drawer.waitFor({ state: 'detached' });
      }
    });
  }
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

export async function runLongTasks(options: { workDir: string }): Promise<void> {
  console.log(`\n## Long tasks after start, under ${CPU_SLOWDOWN}x CPU slowdown (Chromium, 360x740)\n`);
  const appDist = join(options.workDir, 'app');
  if (!existsSync(join(appDist, 'index.html'))) {
    console.log('Building the app...');
    await buildApp(appDist);
  }
  let site: Running | undefined;
  let browser: Browser | undefined;
  try {
    site = await startSite(appDist);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumFlags({ headless: false }),
    });
    const context = await browser.newContext({
      baseURL: site.url,
      viewport: { width: 360, height: 740 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => {
      const tasks: Task[] = [];
      window.__benchLongTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const session = new Session(page, cdp);
    await withTimeout(journey(session), RUN_TIMEOUT_MS, 'the long-task run');
    const heapAtEnd = await session.heapAfterCollection();

    const rows = session.steps.map((step) => {
      const total = step.tasks.reduce((sum, task) => sum + task.duration, 0);
      const max = step.tasks.reduce((top, task) => Math.max(top, task.duration), 0);
      return [step.name, String(step.tasks.length), total.toFixed(0), max.toFixed(0), mb(step.heapBytes)];
    });
    printTable(['step', 'long tasks', 'total ms', 'max ms', 'JS heap MB'], rows);
    const over = session.steps.filter(
      (step) => !step.name.startsWith('start') && step.tasks.some((task) => task.duration > 200),
    );
    console.log(
      `\nSteps after the start with a long task over 200 ms: ${over.length} of ${session.steps.length - 1}` +
        `\nJS heap at the end, after a collection: ${mb(heapAtEnd)} MB`,
    );
  } finally {
    await browser?.close().catch(() => undefined);
    await site?.close();
  }
}
