// One signed-in cold start on the slow profile of slow_network.ts and its request waterfall; with --taps,
// the journeys after it too, each with the requests it waited for.
//   npx tsx scripts/bench/start_waterfall.ts [--taps] [--port=N] [--out=DIR]   (builds into DIR/app once)
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp } from './build.ts';
import { chromiumFlags, findChromium, Ports, startSite } from './serve.ts';
import { appRound } from './slow_network.ts';

const arg = (name: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? undefined;

async function main(): Promise<void> {
  const out = arg('out');
  const workDir = out === undefined ? mkdtempSync(join(tmpdir(), 'waterfall-')) : resolve(out);
  const appDist = join(workDir, 'app');
  if (!existsSync(join(appDist, 'index.html'))) await buildApp(appDist);
  const app = await startSite(appDist, new Ports(Number(arg('port') ?? 0)));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumFlags({ headless: false }),
  });
  try {
    const round: Record<string, number> = {};
    await appRound(browser, app, round, { waterfall: true, journeys: process.argv.includes('--taps') });
    if (process.argv.includes('--taps')) console.log(round);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
