import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService } from '../local-service/server.ts';
import { WAIT_LIMIT_MS } from '../src/test_support/wait.ts';
import { bottomTab, openSignedIn } from './dashboard_support.ts';
import { type Harness, useHarness } from './support.ts';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Puts a new version of the app up in `dir`, as a deploy does: the new post screen's file comes under a new
 * name, every file that names it changes with it, and the old file is gone.
 */
function putUpNewVersion(dir: string): void {
  const assets = join(dir, 'assets');
  const old = readdirSync(assets).find((name) => /^add_post_page-.*\.js$/.test(name));
  if (!old) throw new Error('no new post screen file in the build');
  const renamed = old.replace(/-[^-]+\.js$/, '-next.js');
  for (const path of filesUnder(dir).filter((p) => /\.(js|html|json|css)$/.test(p))) {
    const text = readFileSync(path, 'utf8');
    if (text.includes(old)) writeFileSync(path, text.replaceAll(old, renamed));
  }
  writeFileSync(join(assets, renamed), readFileSync(join(assets, old)));
  rmSync(join(assets, old));
}

describe('a new version put up while the app is open', () => {
  const h = useHarness();
  let dir: string;
  let served: Harness;
  let context: BrowserContext;

  beforeEach(async () => {
    // A copy of the build of this test's own, so that the deploy changes no other test's files.
    dir = mkdtempSync(join(tmpdir(), 'app-update-'));
    cpSync(join(process.cwd(), 'dist'), dir, { recursive: true });
    const service = await createService({ mode: 'test', distDir: dir });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.app.server.address() as AddressInfo;
    served = { ...h, server: service.app, baseUrl: `http://127.0.0.1:${port}` };
  });

  afterEach(async () => {
    await context?.close();
    await served.server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  async function openApp(serviceWorkers: 'allow' | 'block'): Promise<Page> {
    context = await h.browser.newContext({
      viewport: { width: 360, height: 740 },
      isMobile: true,
      hasTouch: true,
      baseURL: served.baseUrl,
      serviceWorkers,
    });
    context.setDefaultTimeout(WAIT_LIMIT_MS);
    const page = await context.newPage();
    await openSignedIn(served, page);
    await page.getByTestId('dashboard').waitFor();
    return page;
  }

  async function openNewPost(page: Page): Promise<void> {
    await bottomTab(page, 'Community').click();
    await page.getByRole('button', { name: 'New post' }).click();
  }

  it('keeps the open app whole under the service worker: a screen not opened yet still opens', async () => {
    const page = await openApp('allow');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    putUpNewVersion(dir);
    // The browser finds the new version; it waits until the app is closed.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await openNewPost(page);
    await page.getByPlaceholder('What would you like to share?').waitFor();
    expect(await page.getByText('The app has been updated').count()).toBe(0);
  });

  it('without the service worker, tells of the update in place of the connection and reloads into it', async () => {
    const page = await openApp('block');
    putUpNewVersion(dir);
    await openNewPost(page);
    const notice = page.getByRole('alert');
    await notice.getByText('The app has been updated').waitFor();
    expect(await notice.getByText(/internet connection/).count()).toBe(0);

    await notice.getByRole('button', { name: 'Reload the app' }).click();
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(7_100);
    await page.getByTestId('dashboard').waitFor();
    await openNewPost(page);
    await page.getByPlaceholder('What would you like to share?').waitFor();
  });
});
