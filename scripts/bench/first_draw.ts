import { type Browser, chromium } from 'playwright-core';
import type { Builds } from './build.ts';
import { chromiumFlags, findChromium, type Ports, type Running, startSite, withTimeout } from './serve.ts';
import { median, printTable, type Report, ratio, summary } from './stats.ts';

// DevTools throttling with Lighthouse's mobile figures (slow 4G: 1.44 Mbit/s down, 675 kbit/s up, 4x CPU), at
// its round trip as it adjusts it for DevTools (150 ms times 3.75) and at the plain 150 ms.
const DOWNLOAD_BYTES_PER_S = ((1.6 * 1024 * 1024) / 8) * 0.9;
const UPLOAD_BYTES_PER_S = ((750 * 1024) / 8) * 0.9;
const CPU_SLOWDOWN = 4;
const PROFILES = [
  { name: '150 ms RTT', latencyMs: 150 },
  { name: '562.5 ms RTT', latencyMs: 150 * 3.75 },
] as const;
type Profile = (typeof PROFILES)[number];
const LOAD_TIMEOUT_MS = 90_000;

interface Draw {
  /** From the start of navigation to the frame after React's first change of #root (ms). */
  drawnAt: number;
  /** Transfer bytes of the scripts that had arrived by then. */
  scriptBytes: number;
}

declare global {
  interface Window {
    /**
     * Stays undefined until the screen is drawn; `drawOnce` waits for it to become truthy.
     */
    __benchDraw?: Draw;
  }
}

/**
 * Watches #root once the parser is done with it: its first change after that is React's first screen,
 * timed at the frame that shows it.
 */
function watchRoot(): void {
  // No named functions inside: the page gets this code as text, without the runner's helpers.
  document.addEventListener('readystatechange', () => {
    const root = document.getElementById('root');
    // Deferred and module scripts run after this event, so the observer is in place before they
    // can change the root. The later change to "complete" is ignored.
    if (document.readyState !== 'interactive' || !root) return;
    const observer = new MutationObserver(() => {
      // Only the first change counts; later renders must not overwrite the result.
      observer.disconnect();
      requestAnimationFrame(() => {
        // A frame callback runs before the frame is painted. The message is handled in a task of
        // its own after it, so the time read there takes in the rendering work.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const drawnAt = performance.now();
          // Resource times and `performance.now()` share the same origin, the start of navigation,
          // so they can be compared directly. Scripts that finished after the draw are left out.
          const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
            (e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= drawnAt,
          );
          window.__benchDraw = { drawnAt, scriptBytes: scripts.reduce((sum, e) => sum + e.transferSize, 0) };
        };
        channel.port2.postMessage(null);
      });
    });
    // Watches the direct children of the root only, which is where a first render inserts its
    // elements.
    observer.observe(root, { childList: true });
  });
}

async function drawOnce(browser: Browser, url: string, profile: Profile): Promise<Draw> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true });
  try {
    await context.addInitScript(watchRoot);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: DOWNLOAD_BYTES_PER_S,
      uploadThroughput: UPLOAD_BYTES_PER_S,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchDraw, undefined, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 100,
    });
    return (await handle.jsonValue()) as Draw;
  } finally {
    await context.close();
  }
}

const kib = (value: number) => (value / 1024).toFixed(0);

/** The first screen React draws, app against the empty page, under DevTools throttling, on each profile. */
export async function runFirstDraw(options: {
  rounds: number;
  builds: Builds;
  ports: Ports;
  report: Report;
}): Promise<void> {
  console.log('\n## First screen React draws (DevTools throttling: slow 4G, 4x CPU; fresh cache)');
  const sites: Running[] = [];
  let browser: Browser | undefined;
  try {
    const app = await startSite(options.builds.app, options.ports);
    sites.push(app);
    const floor = await startSite(options.builds.floor, options.ports);
    sites.push(floor);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumFlags({ headless: false }),
    });
    for (const profile of PROFILES) {
      console.log(`\n${profile.name}\n`);
      const draws = { app: [] as Draw[], floor: [] as Draw[] };
      for (let round = 1; round <= options.rounds; round++) {
        const order = round % 2 === 1 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
        for (const name of order) {
          const site = name === 'app' ? app : floor;
          const draw = await withTimeout(
            drawOnce(browser, `${site.url}/`, profile),
            LOAD_TIMEOUT_MS + 10_000,
            name,
          );
          draws[name].push(draw);
          console.log(
            `round ${round} ${name.padEnd(5)} drawn at ${Math.round(draw.drawnAt)} ms after ${kib(draw.scriptBytes)} KiB of script`,
          );
        }
      }
      const a = summary(draws.app.map((d) => d.drawnAt));
      const f = summary(draws.floor.map((d) => d.drawnAt));
      const aKib = median(draws.app.map((d) => d.scriptBytes));
      const fKib = median(draws.floor.map((d) => d.scriptBytes));
      console.log();
      printTable(
        [`median of ${options.rounds}`, 'app (min-max)', 'empty page (min-max)', 'ratio'],
        [
          [
            'first screen React draws (ms)',
            `${Math.round(a.median)} (${Math.round(a.min)}-${Math.round(a.max)})`,
            `${Math.round(f.median)} (${Math.round(f.min)}-${Math.round(f.max)})`,
            `${ratio(a.median, f.median).toFixed(2)}x`,
          ],
          ['script arrived by then (KiB gzip)', kib(aKib), kib(fKib), `${ratio(aKib, fKib).toFixed(2)}x`],
        ],
      );
      const r = ratio(a.median, f.median);
      options.report.add(
        `first screen React draws, app / floor (ms; ${profile.name})`,
        `${Math.round(a.median)} / ${Math.round(f.median)} (${r.toFixed(2)}x), after ${kib(aKib)} / ${kib(fKib)} KiB of script`,
        'within 1.2x',
        r <= 1.2,
      );
    }
  } finally {
    await browser?.close().catch(() => undefined);
    for (const site of sites.reverse()) await site.close();
  }
}
