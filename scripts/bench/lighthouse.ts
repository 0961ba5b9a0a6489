import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildApp, buildFloor } from './build.ts';
import { chromiumFlags, findChromium, type Running, startSite, withTimeout } from './serve.ts';
import { printTable, ratio, summary } from './stats.ts';

/** One page load as Lighthouse (mobile preset, simulated slow 4G and 4x CPU) reports it. */
export interface PageLoad {
  fcp: number;
  lcp: number;
  /** Transfer bytes of the scripts requested before the first paint (gzip as served). */
  scriptBytes: number;
  scriptCount: number;
}

interface NetworkItem {
  url: string;
  resourceType?: string;
  rendererStartTime?: number;
  transferSize?: number;
}

const RUN_TIMEOUT_MS = 150_000;

/** Reads the figures out of a Lighthouse result. */
export function pageLoadOf(lhr: {
  audits: Record<string, { numericValue?: number; details?: unknown }>;
}): PageLoad {
  const fcp = lhr.audits['first-contentful-paint']?.numericValue;
  const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
  const metrics = (lhr.audits.metrics?.details as { items?: Record<string, number>[] } | undefined)
    ?.items?.[0];
  const network = lhr.audits['network-requests']?.details as
    | { items: NetworkItem[]; debugData?: { networkStartTimeTs?: number } }
    | undefined;
  const paintTs = metrics?.observedFirstContentfulPaintTs;
  const startTs = network?.debugData?.networkStartTimeTs;
  if (fcp === undefined || lcp === undefined || paintTs === undefined || !network || startTs === undefined) {
    throw new Error('Lighthouse gave no paint or network figures');
  }
  // Request times are in ms from the first request; the observed paint is a trace timestamp in µs.
  const paintMs = (paintTs - startTs) / 1000;
  const early = network.items.filter(
    (item) =>
      item.resourceType === 'Script' && (item.rendererStartTime ?? Number.POSITIVE_INFINITY) < paintMs,
  );
  return {
    fcp,
    lcp,
    scriptBytes: early.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    scriptCount: early.length,
  };
}

async function measure(url: string, chromePath: string): Promise<PageLoad> {
  const chrome = await launch({
    chromePath,
    chromeFlags: chromiumFlags({ headless: true }),
    logLevel: 'silent',
  });
  try {
    const result = await withTimeout(
      lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance'] }),
      RUN_TIMEOUT_MS,
      `Lighthouse on ${url}`,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return pageLoadOf(result.lhr);
  } finally {
    chrome.kill();
  }
}

const ms = (value: number) => `${Math.round(value)}`;
const kib = (value: number) => (value / 1024).toFixed(1);
const pct = (value: number) => `${Math.round(value * 100)}%`;

export async function runLighthouse(options: { rounds: number; workDir: string }): Promise<void> {
  const chromePath = findChromium();
  console.log('\n## Page load (Lighthouse 12.2.3, mobile preset, gzip)\n');
  console.log('Building the app and the empty page...');
  const appDist = `${options.workDir}/app`;
  const floorDist = `${options.workDir}/floor`;
  await buildApp(appDist);
  await buildFloor(floorDist);

  const sites: Running[] = [];
  try {
    const app = await startSite(appDist);
    sites.push(app);
    const floor = await startSite(floorDist);
    sites.push(floor);
    const loads = { app: [] as PageLoad[], floor: [] as PageLoad[] };
    for (let round = 1; round <= options.rounds; round++) {
      // Alternate which page goes first, so neither always meets a warmer machine.
      const order = round % 2 === 1 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
      for (const name of order) {
        const load = await measure(`${name === 'app' ? app.url : floor.url}/`, chromePath);
        loads[name].push(load);
        console.log(
          `round ${round} ${name.padEnd(5)} FCP ${ms(load.fcp)} ms, LCP ${ms(load.lcp)} ms, ` +
            `script before first paint ${kib(load.scriptBytes)} KiB in ${load.scriptCount} files`,
        );
      }
    }

    console.log();
    const rows: string[][] = [];
    const metrics = [
      ['first contentful paint (ms)', (l: PageLoad) => l.fcp, ms],
      ['largest contentful paint (ms)', (l: PageLoad) => l.lcp, ms],
      ['script before first paint (KiB gzip)', (l: PageLoad) => l.scriptBytes, kib],
    ] as const;
    for (const [label, pick, format] of metrics) {
      const a = summary(loads.app.map(pick));
      const f = summary(loads.floor.map(pick));
      rows.push([
        label,
        `${format(a.median)} (${format(a.min)}-${format(a.max)}, ${pct(a.spread)})`,
        `${format(f.median)} (${format(f.min)}-${format(f.max)}, ${pct(f.spread)})`,
        `${ratio(a.median, f.median).toFixed(2)}x`,
      ]);
    }
    printTable([`median of ${options.rounds}`, 'app (min-max, spread)', 'empty page', 'ratio'], rows);
  } finally {
    for (const site of sites.reverse()) await site.close();
  }
}
