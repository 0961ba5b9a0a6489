/*
 * Loads the app and an almost bare comparison page in turn for a number of rounds and reports how
 * their load figures compare. Both sites are started once and stay up for the whole run. Each load
 * gets a newly launched Chrome, and its Lighthouse result is cut down to one set of figures, kept
 * per site. Medians over the rounds then feed the printed table and the report. A load that fails
 * ends the run, so no median is taken over a partial set, and the sites are closed either way.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Builds } from './build.ts';
import { chromiumFlags, findChromium, type Ports, type Running, startSite, withTimeout } from './serve.ts';
import { median, printTable, type Report, ratio, summary } from './stats.ts';

/** One page load as Lighthouse (mobile preset, simulated slow 4G and 4x CPU) reports it. */
export interface PageLoad {
  /**
   * Paint times in ms. A result without them is refused, while the blocking, main-thread and
   * interactive figures below may be NaN.
   */
  fcp: number;
  lcp: number;
  /** Transfer bytes of the scripts requested before the first paint (gzip as served). */
  scriptBytes: number;
  scriptCount: number;
  /** Total blocking time, main-thread work and time to interactive (ms). */
  tbt: number;
  mainThread: number;
  tti: number;
  /** Transfer bytes of every script of the load. */
  allScriptBytes: number;
}

/**
 * The optional fields can be absent from a request, so the reading code picks a default: no start
 * time counts as after the paint, no size as 0 bytes.
 */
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
  // A missing audit becomes NaN and not 0, so it can't pass for a perfect score in the printed
  // round.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const fcp = lhr.audits['first-contentful-paint']?.numericValue;
  const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
  const metrics = (lhr.audits.metrics?.details as { items?: Record<string, number>[] } | undefined)
    ?.items?.[0];
  const network = lhr.audits['network-requests']?.details as
    | { items: NetworkItem[]; debugData?: { networkStartTimeTs?: number } }
    | undefined;
  // The paint as it happened in the trace, not the simulated one in `fcp`: request times come from
  // the same real load, so only this one can be compared with them.
  const paintTs = metrics?.observedFirstContentfulPaintTs;
  const startTs = network?.debugData?.networkStartTimeTs;
  if (fcp === undefined || lcp === undefined || paintTs === undefined || !network || startTs === undefined) {
    throw new Error('Lighthouse gave no paint or network figures');
  }
  // Request times are in ms from the first request; the observed paint is a trace timestamp in µs.
  const paintMs = (paintTs - startTs) / 1000;
  // With a paint at 5,200,000 µs and a network start at 4,000,000 µs, paintMs is 1,200: a script
  // requested at 900 ms counts as early, one at 1,300 ms doesn't.
  const early = network.items.filter(
    (item) =>
      item.resourceType === 'Script' && (item.rendererStartTime ?? Number.POSITIVE_INFINITY) < paintMs,
  );
  const bytes = (items: NetworkItem[]) => items.reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
  return {
    fcp,
    lcp,
    scriptBytes: bytes(early),
    scriptCount: early.length,
    tbt: value('total-blocking-time'),
    mainThread: value('mainthread-work-breakdown'),
    tti: value('interactive'),
    allScriptBytes: bytes(network.items.filter((item) => item.resourceType === 'Script')),
  };
}

async function measure(url: string, chromePath: string): Promise<PageLoad> {
  // A browser of its own for each load keeps the cache of one load from speeding up the next.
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
    // Lighthouse can return a result even when the page failed to load, with the reason in
    // `runtimeError`; its figures must not reach the medians.
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return pageLoadOf(result.lhr);
  } finally {
    // Runs after a timeout or a thrown error too, so no Chrome stays behind to slow the next load.
    chrome.kill();
  }
}

const ms = (value: number) => `${Math.round(value)}`;
const kib = (value: number) => (value / 1024).toFixed(1);
/**
 * Takes a fraction: 0.083 prints as 8%.
 */
const pct = (value: number) => `${Math.round(value * 100)}%`;

export async function runLighthouse(options: {
  rounds: number;
  builds: Builds;
  ports: Ports;
  report: Report;
}): Promise<void> {
  const chromePath = findChromium();
  console.log('\n## Page load (Lighthouse 12.2.3, mobile preset: simulated slow 4G, 4x CPU; gzip)\n');
  // Each site goes in as soon as it has started, so if the second fails to start, the first is
  // still closed.
  const sites: Running[] = [];
  try {
    const app = await startSite(options.builds.app, options.ports);
    sites.push(app);
    const floor = await startSite(options.builds.floor, options.ports);
    sites.push(floor);
    const loads = { app: [] as PageLoad[], floor: [] as PageLoad[] };
    for (let round = 1; round <= options.rounds; round++) {
      // Alternate which page goes first, so neither always meets a warmer machine.
      const order = round % 2 === 1 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
      // The loads run one after another, so the two pages don't compete for the processor. With 5
      // rounds the empty page goes first in 3 and the app in 2.
      for (const name of order) {
        const load = await measure(`${name === 'app' ? app.url : floor.url}/`, chromePath);
        loads[name].push(load);
        console.log(
          `round ${round} ${name.padEnd(5)} FCP ${ms(load.fcp)}, LCP ${ms(load.lcp)}, TBT ${ms(load.tbt)}, ` +
            `main thread ${ms(load.mainThread)}, TTI ${ms(load.tti)} ms; script ${kib(load.allScriptBytes)} KiB ` +
            `(${kib(load.scriptBytes)} KiB in ${load.scriptCount} files before the first paint)`,
        );
      }
    }

    console.log();
    const rows: string[][] = [];
    // Row label, the figure to pick from a load, and its format; the same pick runs over both
    // sites, so a row can't mix two figures.
    const metrics = [
      ['first contentful paint (ms)', (l: PageLoad) => l.fcp, ms],
      ['largest contentful paint (ms)', (l: PageLoad) => l.lcp, ms],
      ['total blocking time (ms)', (l: PageLoad) => l.tbt, ms],
      ['main-thread work (ms)', (l: PageLoad) => l.mainThread, ms],
      ['time to interactive (ms)', (l: PageLoad) => l.tti, ms],
      ['script before first paint (KiB gzip)', (l: PageLoad) => l.scriptBytes, kib],
      ['all script of the load (KiB gzip)', (l: PageLoad) => l.allScriptBytes, kib],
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

    // App first, empty page second: the results are spread into `addRatio` in that order, and
    // swapping them would turn the ratio over.
    const both = (pick: (l: PageLoad) => number) =>
      [median(loads.app.map(pick)), median(loads.floor.map(pick))] as const;
    const { report } = options;
    report.addRatio('first load: total blocking time, app / floor (ms)', ...both((l) => l.tbt), 1.5, ms);
    report.addRatio('first load: main-thread work, app / floor (ms)', ...both((l) => l.mainThread), 2, ms);
    report.addRatio('first load: time to interactive, app / floor (ms)', ...both((l) => l.tti), 1.2, ms);
    const [appScript, floorScript] = both((l) => l.allScriptBytes);
    report.add(
      'first load: all script, app / floor (KiB gzip)',
      `${kib(appScript)} / ${kib(floorScript)} (${ratio(appScript, floorScript).toFixed(2)}x)`,
      'no goal of its own',
      null,
    );
  } finally {
    // The last site started is closed first, and each close is awaited before the next.
    for (const site of sites.reverse()) await site.close();
  }
}
