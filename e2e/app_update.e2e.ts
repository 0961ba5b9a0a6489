/*
 * Replaces the files of a running app, as a deploy would, and follows what an open page does next.
 * Each update test serves its own copy of dist, opens the app from it, and only then calls
 * putUpNewVersion, so the page has started on files that no longer exist. With a service worker
 * the page must go on with the old files; without one it must offer a reload. The last suite
 * leaves the files alone and blocks one of them at the network to check the retry.
 */
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService } from '../local-service/server.ts';
import { WAIT_LIMIT_MS } from '../src/test_support/wait.ts';
import { bottomTab, openSignedIn } from './dashboard_support.ts';
import { type Harness, useHarness } from './support.ts';

/**
 * Walks the folders depth first and returns full paths in one flat list; an empty folder adds
 * nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Puts a new version of the app up in `dir`, as a deploy does, and returns the new name of the new post
 * screen's file: that file, and each file that names one renamed, comes under a new name, as its content
 * changed; the page and the service worker's list name the new files (with the page's new revision); the
 * old files are gone.
 */
function putUpNewVersion(dir: string): string {
  const assets = join(dir, 'assets');
  const hashed = readdirSync(assets).filter((name) => /\.(js|css)$/.test(name));
  const first = hashed.find((name) => /^add_post_page-.*\.js$/.test(name));
  if (!first) throw new Error('no new post screen file in the build');
  const renamed = new Map<string, string>();
  const queue = [first];
  // Works back from the new post screen to each file that names it, directly or through others. If
  // feed-A.js names add_post_page-B.js and index-C.js names feed-A.js, all three are renamed,
  // since a new name inside a file changes that file's content too. Skipping names already in the
  // map ends the loop when files name each other.
  for (let name = queue.pop(); name; name = queue.pop()) {
    if (renamed.has(name)) continue;
    // Puts an "n" before the extension: "add_post_page-B.js" becomes "add_post_page-Bn.js". Only
    // the map is filled here; the files keep their names for now because the search still opens
    // them by the old ones.
    renamed.set(name, name.replace(/(\.\w+)$/, 'n$1'));
    // A constant keeps the type narrowed to string inside the callback, which the reassigned loop
    // variable would lose.
    const named = name;
    queue.push(...hashed.filter((other) => readFileSync(join(assets, other), 'utf8').includes(named)));
  }
  // Contents are rewritten before any file is renamed, while the listed paths still hold. sw.js
  // and index.html are among them, so the worker's list and the page's links take the new names
  // here.
  for (const path of filesUnder(dir).filter((p) => /\.(js|css|html)$/.test(p))) {
    let text = readFileSync(path, 'utf8');
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    writeFileSync(path, text);
  }
  for (const [from, to] of renamed) renameSync(join(assets, from), join(assets, to));
  // Taken after index.html has been rewritten, so it is the hash of the new content. The page
  // keeps its name, and only a changed revision tells the service worker that it is different.
  const revision = createHash('md5')
    .update(readFileSync(join(dir, 'index.html')))
    .digest('hex');
  const worker = join(dir, 'sw.js');
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(
      /"revision":"[0-9a-f]+","url":"index\.html"/,
      `"revision":"${revision}","url":"index.html"`,
    ),
  );
  // The cast holds because the first turn of the loop always puts this name into the map.
  return renamed.get(first) as string;
}

describe('a new version put up while the app is open', () => {
  const h = useHarness();
  let dir: string;
  // The shared harness with its server and address swapped for this test's own, so helpers that
  // take a Harness work on the copied build.
  let served: Harness;
  let context: BrowserContext;

  beforeEach(async () => {
    // A copy of the build of this test's own, so that the deploy changes no other test's files.
    dir = mkdtempSync(join(tmpdir(), 'app-update-'));
    cpSync(join(process.cwd(), 'dist'), dir, { recursive: true });
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // address is therefore read after that.
    const service = await createService({ mode: 'test', distDir: dir });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.app.server.address() as AddressInfo;
    served = { ...h, server: service.app, baseUrl: `http://127.0.0.1:${port}` };
  });

  // The browser context goes first, then the server it talks to, then the folder that server
  // reads. The context may be unset when a test fails before openApp creates it.
  afterEach(async () => {
    await context?.close();
    await served.server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // With 'block' no service worker can register, so code that is loaded later has to come from the
  // server, where the old files may be gone.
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

  it('under the service worker, keeps the open app whole and starts the new version next time', async () => {
    const page = await openApp('allow');
    // The deploy must wait until the worker controls the page. Before that, the page's requests
    // would go past the worker to files that have just been removed.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const newPostFile = putUpNewVersion(dir);
    // The browser finds the new version; it waits until the app is closed.
    await page.waitForFunction(async () => {
      // Each turn asks the browser to check sw.js again and ends once a new worker is installed
      // and waiting. Without update() the browser would look for it only at times of its own.
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      return registration?.waiting != null;
    });
    await openNewPost(page);
    await page.getByPlaceholder('What would you like to share?').waitFor();
    expect(await page.getByText('The app has been updated').count()).toBe(0);

    await page.close();
    // The new version takes over once no page of the old one is open; the next page must not come before.
    await expect
      .poll(async () => {
        for (const worker of context.serviceWorkers()) {
          // Asks each worker for the state of its registration. A worker that is being replaced
          // can stop in the middle of the question; the failure then counts as not settled, and
          // the next worker or the next poll decides.
          const settled = await worker
            .evaluate(() => {
              const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
              return registration.waiting === null && registration.active?.state === 'activated';
            })
            .catch(() => false);
          if (settled) return true;
        }
        return false;
      })
      .toBe(true);
    const next = await context.newPage();
    await next.goto('/');
    await next.getByTestId('dashboard').waitFor();
    // Finding the renamed file in the page's own markup shows that the new index.html was served,
    // not the old one from the cache.
    expect(await next.locator('#screen-code').textContent()).toContain(newPostFile);
    await openNewPost(next);
    await next.getByPlaceholder('What would you like to share?').waitFor();
  });

  it('without the service worker, tells of the update in place of the connection and reloads into it', async () => {
    const page = await openApp('block');
    putUpNewVersion(dir);
    // The feed's own code may be among the files that changed, or only the new post screen's.
    await bottomTab(page, 'Community').click();
    const notice = page.getByRole('alert').filter({ hasText: 'The app has been updated' });
    const newPost = page.getByRole('button', { name: 'New post' });
    // Two outcomes are right here. If the feed's file was renamed too, the notice comes at once;
    // if not, the feed opens and the notice follows the tap on New post.
    await notice.or(newPost).first().waitFor();
    if (await newPost.isVisible()) await newPost.click();
    await notice.getByText('Reload the app to open this page.').waitFor();
    expect(await notice.getByText(/internet connection/).count()).toBe(0);

    await notice.getByRole('button', { name: 'Reload the app' }).click();
    await page.getByTestId('splash-screen').waitFor();
    // The reload passes through the splash screen again, so its time has to be run off once more.
    await page.clock.runFor(7_100);
    await page.getByTestId('dashboard').waitFor();
    await openNewPost(page);
    await page.getByPlaceholder('What would you like to share?').waitFor();
  });
});

describe('a tab whose code cannot come', () => {
  const h = useHarness();

  it('offers to try again, and no way back that would leave the dashboard for the bare splash', async () => {
    // Service workers are blocked because a request answered by one would not reach the route
    // below.
    const context = await h.browser.newContext({
      viewport: { width: 320, height: 568 },
      isMobile: true,
      hasTouch: true,
      baseURL: h.baseUrl,
      serviceWorkers: 'block',
    });
    try {
      context.setDefaultTimeout(WAIT_LIMIT_MS);
      const page = await context.newPage();
      // The handler reads this flag at each request, so setting it to false later lets the retry
      // through without touching the route.
      let offline = true;
      await page.route(/\/assets\/feed_page-[^/]*\.js$/, (route) =>
        offline ? route.abort() : route.fallback(),
      );
      await openSignedIn(h, page);
      await page.getByTestId('dashboard').waitFor();
      await bottomTab(page, 'Community').click();
      const notice = page.getByRole('alert').filter({ hasText: 'This page could not be opened' });
      await notice.waitFor();
      // Compares the full list of buttons, so an added way back would fail the test as surely as a
      // missing retry.
      expect(await notice.getByRole('button').allTextContents()).toEqual(['Try again']);

      offline = false;
      await notice.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('button', { name: 'New post' }).waitFor();
    } finally {
      await context.close();
    }
  });
});
