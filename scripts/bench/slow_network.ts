// The journeys of a cold start and the taps after it on DevTools' Slow 3G profile with 4x CPU slowdown,
// beside the empty page on the same profile, each figure beside its goal.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { type Harness, signInAsDemo } from '../../e2e/support.ts';
import { buildApp, buildFloor } from './build.ts';
import { chromiumFlags, findChromium, type Ports, type Running, startSite, withTimeout } from './serve.ts';
import { printTable, summary } from './stats.ts';
import { printWaterfall, Waterfall } from './waterfall.ts';

/** DevTools' "Slow 3G": 2,000 ms latency, 400 kbit/s down and up. */
export const SLOW_3G = {
  offline: false,
  latency: 2_000,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};
const CPU_SLOWDOWN = 4;
const ROUND_TRIP_MS = SLOW_3G.latency;
const WAIT_MS = 90_000;
/** The sound of a short tone (about a second) has come by then, or not at all. */
const SOUND_WAIT_MS = 30_000;
const ROUND_TIMEOUT_MS = 12 * 60_000;
/** Gap between keys of the contact search, as a person types. */
const KEY_GAP_MS = 120;

declare global {
  interface Window {
    /** First time (ms from the page's start) each watched selector matched an element. */
    __benchSeen?: Record<string, number>;
    /** When the page took each click (ms from the page's start, the event's own time). */
    __benchClicks?: number[];
    /** Watches for `selector` to be shown from now on, under `name` in `__benchShown`. */
    __benchWatch?: (name: string, selector: string) => void;
    /** When each watched selector was first painted visible (ms from the page's start). */
    __benchShown?: Record<string, number>;
  }
}

/** What the page watches from its first script on: selector -> name of the moment. */
const WATCHED: Record<string, string> = {
  '[data-testid="splash-frame"], [data-testid="splash-screen"]': 'splash',
  '[data-testid="floor"], h4': 'floorDrawn',
};
/** A picture whose first paint is a moment: selector -> name (Element Timing, as the browser paints it). */
const PAINTED: Record<string, string> = {
  '[data-testid="home-slide"] img': 'home',
};

/**
 * Notes the first moment each watched selector matches, on every change of the document. A text, not a
 * function: the loader that runs this file adds a naming helper to functions' source, which the page
 * gets here (for the functions passed to `page.evaluate`).
 */
const watchScript = `window.__name = (fn) => fn;
(() => {
  const watched = ${JSON.stringify(WATCHED)};
  const painted = ${JSON.stringify(PAINTED)};
  const seen = {};
  window.__benchSeen = seen;
  const check = () => {
    for (const [selector, name] of Object.entries(watched)) {
      if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now();
    }
    // Named before the picture is drawn (a change is seen before the next frame), so that the browser
    // reports when it paints it.
    for (const [selector, name] of Object.entries(painted)) {
      for (const element of document.querySelectorAll(selector)) {
        if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', name);
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (seen[entry.identifier] === undefined && at > 0) seen[entry.identifier] = at;
    }
  }).observe({ type: 'element', buffered: true });
  // Every request of the page is kept (the browser keeps 250 by default).
  performance.setResourceTimingBufferSize(100000);
  window.__benchClicks = [];
  addEventListener('click', (event) => window.__benchClicks.push(event.timeStamp), true);
  // A tap's content: the first frame in which an element of the selector is laid out and visible. Checked
  // at each change of the document (its styles included), stamped after that frame's drawing (a task
  // queued from its animation frame runs once the frame is made).
  const shown = {};
  window.__benchShown = shown;
  const waiting = new Map();
  const visible = (selector) =>
    [...document.querySelectorAll(selector)].some((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
    });
  const look = () => {
    for (const [name, selector] of waiting) {
      if (!visible(selector)) continue;
      waiting.delete(name);
      requestAnimationFrame(() => setTimeout(() => (shown[name] = performance.now()), 0));
    }
  };
  new MutationObserver(() => waiting.size > 0 && look()).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  });
  window.__benchWatch = (name, selector) => {
    delete shown[name];
    waiting.set(name, selector);
    look();
  };
})();`;

interface Request {
  url: string;
  type: string;
  start: number;
  end?: number;
}

/** Keeps every request of a page with its times (ms, node clock). */
class RequestLog {
  readonly requests: Request[] = [];

  constructor(page: Page) {
    const open = new Map<object, Request>();
    page.on('request', (request) => {
      const entry = { url: request.url(), type: request.resourceType(), start: Date.now() };
      open.set(request, entry);
      this.requests.push(entry);
    });
    const done = (request: object) => {
      const entry = open.get(request);
      if (entry) entry.end = Date.now();
      open.delete(request);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** Resolves once no request has been open for `ms` (or after `limit` ms). */
  async quiet(ms: number, limit: number): Promise<void> {
    const until = Date.now() + limit;
    while (Date.now() < until) {
      const last = Math.max(0, ...this.requests.map((r) => r.end ?? Number.POSITIVE_INFINITY));
      if (Date.now() - last >= ms) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  since(from: number, until = Number.POSITIVE_INFINITY): Request[] {
    return this.requests.filter((r) => r.start >= from && r.start <= until);
  }
}

/** The longest chain of requests in which each one starts only after the one before it has ended. */
export function roundTrips(requests: readonly { start: number; end?: number }[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  for (const [i, r] of sorted.entries()) {
    let before = 0;
    for (let j = 0; j < i; j++) {
      const q = sorted[j];
      if (q.end !== undefined && q.end <= r.start) before = Math.max(before, depth[j]);
    }
    depth.push(before + 1);
  }
  return Math.max(0, ...depth);
}

/** The CSS selector of a test id. */
const testId = (id: string) => `[data-testid="${id}"]`;

/** A request for the service's data (not its pictures or media). */
const isApi = (r: Request) => /^\/api\/(?!media\/|uploads\/)/.test(new URL(r.url).pathname);
const isScript = (r: Request) => r.type === 'script';

/** Sends the profile to a page or worker session. */
async function throttle(session: Pick<CDPSession, 'send'>): Promise<void> {
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', SLOW_3G);
}

/**
 * The profile also for the browser's service workers: a page's emulation does not reach the fetches a worker
 * makes itself. Each worker gets it as soon as it shows up (its first milliseconds may pass without).
 */
async function throttleServiceWorkers(browser: Browser): Promise<void> {
  const root = await browser.newBrowserCDPSession();
  let id = 0;
  const toWorker = (sessionId: string, method: string, params: object = {}) =>
    root.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: ++id, method, params }),
    });
  const seenWorkers = new Set<string>();
  const onTarget = ({ targetInfo }: { targetInfo: { targetId: string; type: string } }) => {
    if (targetInfo.type !== 'service_worker' || seenWorkers.has(targetInfo.targetId)) return;
    seenWorkers.add(targetInfo.targetId);
    void (async () => {
      const { sessionId } = await root.send('Target.attachToTarget', {
        targetId: targetInfo.targetId,
        flatten: false,
      });
      await toWorker(sessionId, 'Network.enable');
      await toWorker(sessionId, 'Network.emulateNetworkConditions', SLOW_3G);
    })().catch((error: unknown) => console.log(`service worker not throttled: ${error}`));
  };
  root.on('Target.targetCreated', onTarget);
  root.on('Target.targetInfoChanged', onTarget);
  await root.send('Target.setDiscoverTargets', { discover: true });
}

async function throttledPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

const newContext = (browser: Browser, baseURL: string) =>
  browser.newContext({ baseURL, viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });

/** Figures of one round, in ms; a journey that failed is absent. */
type Round = Record<string, number>;

async function firstPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

async function seen(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => window.__benchSeen?.[n] !== undefined, name, { timeout: WAIT_MS });
  return page.evaluate((n) => window.__benchSeen?.[n] ?? Number.NaN, name);
}

async function floorRound(browser: Browser, floor: Running, round: Round): Promise<void> {
  const context = await newContext(browser, floor.url);
  try {
    await context.addInitScript(watchScript);
    const { page, cdp } = await throttledPage(context);
    await throttle(cdp);
    await page.goto('/', { waitUntil: 'commit' });
    round['floor: first paint'] = await firstPaint(page);
    round['floor: drawn by React'] = await seen(page, 'floorDrawn');
  } finally {
    await context.close();
  }
}

/**
 * Time (ms) from click number `index` of the page, as the page took it, to the first request for the
 * service's data that the page asked for after it (its own clock); null without a click or a request.
 */
function requestAfterClick(page: Page, index: number): Promise<number | null> {
  return page.evaluate((at) => {
    const clicked = window.__benchClicks?.[at];
    if (clicked === undefined) return null;
    const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\/api\/(?!media\/|uploads\/)/.test(new URL(entry.name).pathname))
      .map((entry) => entry.startTime)
      .filter((start) => start >= clicked - 1)
      .sort((a, b) => a - b);
    return asked.length > 0 ? Math.max(0, asked[0] - clicked) : null;
  }, index);
}

/**
 * Time from click number `index`, as the page took it, to the frame that first showed `selector` (both on
 * the page's clock); null without either.
 */
async function shownAfterClick(page: Page, index: number, name: string): Promise<number | null> {
  await page.waitForFunction((n) => window.__benchShown?.[n] !== undefined, name, { timeout: WAIT_MS });
  return page.evaluate(
    ([at, n]) => {
      const clicked = window.__benchClicks?.[at];
      const painted = window.__benchShown?.[n];
      return clicked === undefined || painted === undefined ? null : Math.max(0, painted - clicked);
    },
    [index, name] as const,
  );
}

/**
 * Time from `action` until `shown` is visible, and the scripts fetched in between: from the click as the
 * page took it to the frame that showed `selector` (what the person sees), or else as the runner saw it
 * (it polls the page at up to half a second).
 */
async function timed(
  page: Page,
  log: RequestLog,
  action: () => Promise<void>,
  shown: Locator,
  selector: string | undefined,
): Promise<{ ms: number; scripts: number; requests: string }> {
  const clicks = await page.evaluate(() => window.__benchClicks?.length ?? 0);
  if (selector) await page.evaluate(([n, sel]) => window.__benchWatch?.(n, sel), ['tap', selector] as const);
  const from = Date.now();
  await action();
  await shown.first().waitFor({ timeout: WAIT_MS });
  const to = Date.now();
  const inPage = selector ? await shownAfterClick(page, clicks, 'tap') : null;
  const during = log.since(from, to);
  const at = (ms: number) => ((ms - from) / 1000).toFixed(1);
  const requests = during
    .map((r) => `${new URL(r.url).pathname} (${r.type}) ${at(r.start)}-${r.end ? at(r.end) : '?'}`)
    .join(', ');
  return { ms: inPage ?? to - from, scripts: during.filter(isScript).length, requests };
}

export async function appRound(
  browser: Browser,
  app: Running,
  round: Round,
  { waterfall = false, journeys = true } = {},
): Promise<void> {
  const context = await newContext(browser, app.url);
  try {
    await context.addInitScript(watchScript);
    const { page, cdp } = await throttledPage(context);
    // Signed in as the demo account at full speed; the start itself is on the profile.
    await signInAsDemo({ baseUrl: app.url } as Harness, page);
    await throttle(cdp);
    const log = new RequestLog(page);
    const network = new Waterfall(cdp);
    const started = Date.now();
    await page.goto('/', { waitUntil: 'commit' });
    round['cold start: first frame'] = await firstPaint(page);
    round['cold start: splash drawn by React'] = await seen(page, 'splash');
    round['cold start: Home with content'] = await seen(page, 'home');
    const home = log.since(started, Date.now());
    round['start: API requests'] = home.filter(isApi).length;
    round['start: API round trips'] = roundTrips(home.filter(isApi));
    round['start: round trips (code and data)'] = roundTrips(home);
    const at = (ms: number) => ((ms - started) / 1000).toFixed(1);
    console.log(
      `  start requests to the service (s from navigation): ${home
        .filter(isApi)
        .map((r) => `${new URL(r.url).pathname.slice(5)} ${at(r.start)}-${r.end ? at(r.end) : '?'}`)
        .join(', ')}`,
    );

    // The person looks at Home while the next screens' code comes.
    await log.quiet(1_000, WAIT_MS);
    round['Home: quiet (next screens fetched) after'] = Date.now() - started;
    if (waterfall) {
      console.log('  requests of the cold start (s from navigation):');
      printWaterfall(
        network.rows(),
        {
          'first frame': round['cold start: first frame'],
          'splash drawn by React': round['cold start: splash drawn by React'],
          'Home with content': round['cold start: Home with content'],
        },
        round['Home: quiet (next screens fetched) after'],
      );
    }
    if (!journeys) return;

    const tab = (label: string) =>
      page.getByTestId('dashboard-tabs').getByRole('button', { name: label, exact: true });
    // `selector` names in CSS what `shown` finds, for the page to see it itself.
    const tap = async (key: string, action: () => Promise<void>, shown: Locator, selector?: string) => {
      const clicks = await page.evaluate(() => window.__benchClicks?.length ?? 0);
      const { ms, scripts, requests } = await timed(page, log, action, shown, selector);
      // What the tap waited for, in s from the tap: a chain of requests shows as one starting after another ends.
      if (waterfall) console.log(`  ${key}: ${requests || 'no request'}`);
      round[key] = ms;
      round[`${key}: scripts after the tap`] = scripts;
      const leaves = await requestAfterClick(page, clicks);
      if (leaves !== null) round[`${key}: request asked for after`] = leaves;
    };
    const back = async (gone: Locator) => {
      await page.goBack();
      await gone.waitFor({ state: 'detached' });
    };
    // A journey that fails is reported and left out; the next one starts from Home.
    const journey = async (name: string, run: () => Promise<void>) => {
      try {
        await run();
      } catch (error) {
        console.log(`  ${name} failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
        // Back to the dashboard from any page the journey left open.
        for (let i = 0; i < 3 && !(await tab('Home').isVisible()); i++) {
          await page.goBack({ timeout: 5_000 }).catch(() => undefined);
        }
        await tab('Home')
          .click({ timeout: 5_000 })
          .catch(() => undefined);
      }
    };

    await journey('feed and hub', async () => {
      await tap(
        'tap Community (feed)',
        () => tab('Community').click(),
        page.getByTestId('feed-item'),
        testId('feed-item'),
      );
      await tap(
        'tap Articles (hub)',
        () => tab('Articles').click(),
        page.getByTestId('news-rows').getByTestId('knowledge-row'),
        `${testId('news-rows')} ${testId('knowledge-row')}`,
      );
      const article = page.getByTestId('article-details');
      await tap(
        'open an article',
        () => page.getByTestId('news-rows').getByTestId('knowledge-row').first().click(),
        article.getByTestId('details-like'),
        `${testId('article-details')} ${testId('details-like')}`,
      );
      await back(article);
    });

    await journey('audio', async () => {
      await tab('Home').click();
      const audio = page.getByTestId('audio-details');
      // The home slider's second slide is an audio item.
      await tap(
        'open audio details',
        () => page.getByTestId('home-slide').nth(1).dispatchEvent('click'),
        audio.getByTestId('audio-play'),
        `${testId('audio-details')} ${testId('audio-play')}`,
      );
      const element = audio.getByTestId('audio-element');
      await element.evaluate((a) => {
        a.addEventListener('timeupdate', () => a.setAttribute('data-bench-sound', ''), { once: true });
      });
      const tapped = Date.now();
      await audio.getByTestId('audio-play').click();
      await page.locator('[data-bench-sound]').waitFor({ state: 'attached', timeout: SOUND_WAIT_MS });
      round['tap Play: sound'] = Date.now() - tapped;
      await back(audio);
    });

    await journey('events', async () => {
      await tap(
        'tap Events',
        () => tab('Events').click(),
        page.getByTestId('event-card'),
        testId('event-card'),
      );
      const details = page.getByTestId('event-details');
      await tap(
        'open an event',
        () => page.getByTestId('event-card-open').first().click(),
        details.getByTestId(/^event-(un)?rsvp$/),
        ['event-rsvp', 'event-unrsvp'].map((id) => `${testId('event-details')} ${testId(id)}`).join(', '),
      );
      const joined = (await details.getByTestId('event-unrsvp').count()) > 0;
      const [before, after] = joined ? ['event-unrsvp', 'event-rsvp'] : ['event-rsvp', 'event-unrsvp'];
      await tap(
        'RSVP',
        () => details.getByTestId(before).click(),
        details.getByTestId(after),
        `${testId('event-details')} ${testId(after)}`,
      );
      // Leaves the demo account as it was.
      await details.getByTestId(after).click();
      await details.getByTestId(before).waitFor();
      await back(details);
    });

    await journey('contacts', async () => {
      await tap(
        'tap Contacts',
        () => tab('Contacts').click(),
        page.getByTestId('contact-card'),
        testId('contact-card'),
      );
      await page.getByRole('button', { name: 'search contacts' }).click();
      await page.getByRole('textbox', { name: 'Search' }).focus();
      const firstKey = Date.now();
      await page.keyboard.type('blood', { delay: KEY_GAP_MS });
      const lastKey = Date.now();
      await page.waitForFunction(
        () => {
          const names = [...document.querySelectorAll('[data-testid="contact-card"] h3')].map((h) =>
            (h.textContent ?? '').toLowerCase(),
          );
          return names.length > 0 && names.every((name) => name.includes('blood'));
        },
        undefined,
        { timeout: WAIT_MS },
      );
      round['search contacts: after the first key'] = Date.now() - firstKey;
      round['search contacts: after the last key'] = Date.now() - lastKey;
    });

    await journey('next start', async () => {
      // The next start, with what the service worker has kept by now.
      round['next start: service worker ready'] = Number(
        await page.evaluate(
          () =>
            Promise.race([
              navigator.serviceWorker?.ready.then(() => true) ?? Promise.resolve(false),
              new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 30_000)),
            ]),
          undefined,
        ),
      );
      await page.goto('/', { waitUntil: 'commit' });
      const firstFrame = await firstPaint(page);
      round['next start: Home with content, from its first frame'] = (await seen(page, 'home')) - firstFrame;
    });
  } finally {
    await context.close();
  }
}

type Goal = (figure: (key: string) => number, key: string) => { text: string; met?: boolean };

const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const within = (limit: number, value: number, text: string) => ({ text, met: value <= limit });
/** A tap's content: one round trip of data, and a little more for drawing it. */
const TAP_LIMIT_MS = 1.2 * ROUND_TRIP_MS;
const oneRoundTrip: Goal = (f, key) => within(TAP_LIMIT_MS, f(key), `1.2 round trips (${s(TAP_LIMIT_MS)})`);
const noScript: Goal = (f, key) => within(0, f(key), '0');
/** The request a tap needs leaves with the tap, before the new screen is drawn. */
const REQUEST_AFTER_TAP_MS = 50;
const withTheTap: Goal = (f, key) =>
  within(REQUEST_AFTER_TAP_MS, f(key), `within ${REQUEST_AFTER_TAP_MS} ms`);
/** Home's picture on Slow 3G and 4x CPU: what the person waits for at a start. */
const HOME_PICTURE_MS = 13_000;

/** Each figure with its goal, in the order of the table. */
const ROWS: readonly (readonly [key: string, unit: 's' | 'ms' | 'n', goal?: Goal])[] = [
  ['floor: first paint', 's'],
  ['floor: drawn by React', 's'],
  [
    'cold start: first frame',
    's',
    (f) => within(f('floor: first paint'), f('cold start: first frame'), 'no later than the floor paints'),
  ],
  [
    'cold start: splash drawn by React',
    's',
    (f) => {
      const limit = f('floor: drawn by React') + ROUND_TRIP_MS;
      return within(limit, f('cold start: splash drawn by React'), `floor + 1 round trip (${s(limit)})`);
    },
  ],
  [
    'cold start: Home with content',
    's',
    (f) =>
      within(
        HOME_PICTURE_MS,
        f('cold start: Home with content'),
        `slide picture painted by ${s(HOME_PICTURE_MS)}`,
      ),
  ],
  ['start: API requests', 'n'],
  ['start: API round trips', 'n', (f) => within(2, f('start: API round trips'), '2')],
  ['start: round trips (code and data)', 'n'],
  ['Home: quiet (next screens fetched) after', 's'],
  ['tap Community (feed)', 's', oneRoundTrip],
  ['tap Community (feed): request asked for after', 'ms', withTheTap],
  ['tap Community (feed): scripts after the tap', 'n', noScript],
  ['tap Articles (hub)', 's', oneRoundTrip],
  ['tap Articles (hub): request asked for after', 'ms', withTheTap],
  ['tap Articles (hub): scripts after the tap', 'n', noScript],
  ['open an article', 's', oneRoundTrip],
  ['open an article: request asked for after', 'ms', withTheTap],
  ['open an article: scripts after the tap', 'n', noScript],
  ['open audio details', 's', oneRoundTrip],
  ['open audio details: request asked for after', 'ms', withTheTap],
  ['tap Play: sound', 's', () => ({ text: 'a buffering sign until sound' })],
  ['tap Events', 's', oneRoundTrip],
  ['tap Events: request asked for after', 'ms', withTheTap],
  ['open an event', 's', oneRoundTrip],
  ['open an event: request asked for after', 'ms', withTheTap],
  ['RSVP', 's', () => ({ text: 'a sign that it is on its way' })],
  ['tap Contacts', 's', oneRoundTrip],
  ['tap Contacts: request asked for after', 'ms', withTheTap],
  ['tap Contacts: scripts after the tap', 'n', noScript],
  ['search contacts: after the first key', 's'],
  ['search contacts: after the last key', 's', oneRoundTrip],
  ['next start: service worker ready', 'n'],
  ['next start: Home with content, from its first frame', 's'],
];

export async function runSlowNetwork(options: {
  rounds: number;
  workDir: string;
  ports: Ports;
}): Promise<void> {
  const rounds = Math.max(3, options.rounds);
  console.log(
    `\n## Slow 3G (${SLOW_3G.latency} ms, 400 kbit/s each way) with ${CPU_SLOWDOWN}x CPU slowdown, ` +
      `${rounds} rounds\n`,
  );
  const appDist = join(options.workDir, 'app');
  const floorDist = join(options.workDir, 'floor');
  if (!existsSync(join(appDist, 'index.html'))) {
    console.log('Building the app...');
    await buildApp(appDist);
  }
  if (!existsSync(join(floorDist, 'index.html'))) {
    console.log('Building the empty page...');
    await buildFloor(floorDist, options.workDir);
  }
  const sites: Running[] = [];
  const results: Round[] = [];
  try {
    const app = await startSite(appDist, options.ports);
    sites.push(app);
    const floor = await startSite(floorDist, options.ports);
    sites.push(floor);
    for (let index = 1; index <= rounds; index++) {
      const round: Round = {};
      // A fresh browser for each round: no cache, no service worker, no open connection.
      const browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: [...chromiumFlags({ headless: false }), '--autoplay-policy=no-user-gesture-required'],
      });
      try {
        await throttleServiceWorkers(browser);
        await withTimeout(
          (async () => {
            await floorRound(browser, floor, round);
            await appRound(browser, app, round, { waterfall: index === 1 });
          })(),
          ROUND_TIMEOUT_MS,
          `slow-network round ${index}`,
        );
      } catch (error) {
        console.log(`round ${index}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      } finally {
        await browser.close().catch(() => undefined);
      }
      results.push(round);
      console.log(
        `round ${index}: ${Object.entries(round)
          .map(([key, value]) => `${key} ${Math.round(value)}`)
          .join(', ')}`,
      );
    }
  } finally {
    for (const site of sites.reverse()) await site.close();
  }

  console.log();
  const medians = (key: string) => summary(results.flatMap((r) => (key in r ? [r[key]] : []))).median;
  const rows = ROWS.map(([key, unit, goal]) => {
    const values = results.flatMap((r) => (key in r ? [r[key]] : []));
    if (values.length === 0) return [key, 'no result', '', goal?.(medians, key).text ?? '', ''];
    const { median, min, max, spread } = summary(values);
    const format =
      unit === 's'
        ? s
        : unit === 'ms'
          ? (v: number) => `${Math.round(v)} ms`
          : (v: number) => String(Math.round(v));
    const verdict = goal?.(medians, key);
    const met = verdict?.met === undefined ? '' : verdict.met ? 'yes' : 'no';
    return [
      key,
      format(median),
      `${format(min)}-${format(max)} (${Math.round(spread * 100)}%)`,
      verdict?.text ?? '',
      met,
    ];
  });
  printTable([`median of ${results.length}`, 'median', 'min-max (spread)', 'goal', 'met'], rows);
}
