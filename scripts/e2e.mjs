// Runs the browser tests when a Chromium can be found (CHROME_PATH, else on PATH).
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * CHROME_PATH is returned as given, without a check that it can be run. Otherwise folders are
 * tried in PATH order and, inside one folder, in the order of names; the first executable file
 * ends the search, so google-chrome in an earlier folder is taken before chromium in a later one.
 */
function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  return undefined;
}

const chrome = findChromium();
if (!chrome) {
  if (process.env.CI === 'true') {
    console.error(
      'Browser tests: no Chromium found (set CHROME_PATH or put chromium on PATH); failing because CI=true.',
    );
    process.exit(1);
  }
  console.log('Browser tests SKIPPED: no Chromium found (set CHROME_PATH or put chromium on PATH).');
  process.exit(0);
}
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chrome },
  },
);
// A run that could not be started or was ended by a signal has a null status; it counts as failed
// here.
process.exit(result.status ?? 1);
