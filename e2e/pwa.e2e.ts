/*
 * Checks what the service worker gives the app: control of the whole origin, caches filled with
 * the shell and pictures but without service replies, and a start that works offline. Both tests
 * wait for the worker to be ready before relying on its caches, since it installs beside the first
 * load.
 */
import { describe, expect, it } from 'vitest';
import { bottomTab, openDashboard } from './dashboard_support.ts';
import { useHarness } from './support.ts';

describe('the installable web app', () => {
  const h = useHarness();

  it('runs its service worker, keeps pictures on disk and never the service replies', async () => {
    const page = await h.newPage();
    await page.goto('/');
    await page.getByTestId('app-root').waitFor();

    const worker = await page.evaluate(async () => {
      // ready settles only when a worker is active, so no separate wait for the installation is
      // needed.
      const registration = await navigator.serviceWorker.ready;
      return { script: registration.active?.scriptURL ?? '', scope: registration.scope };
    });
    expect(worker.script).toMatch(/\/sw\.js$/);
    expect(worker.scope).toBe(`${h.baseUrl}/`);

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link
        ? ((await (await fetch(link.href)).json()) as { theme_color: string; icons: unknown[] })
        : null;
    });
    expect(manifest?.theme_color).toBe('#662484');
    expect(manifest?.icons).toHaveLength(3);

    // Controlled by the worker from here: the splash logo goes through the picture cache.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByAltText('Logo').waitFor();
    // The picture is stored while the page goes on, so the cache is asked repeatedly instead of
    // once.
    await page.waitForFunction(async () => {
      const cache = await caches.open('pictures');
      return (await cache.keys()).some((r) => r.url.includes('/images/app/'));
    });

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      // Goes through every cache of the origin, so a service reply would be found under whatever
      // cache name it was kept.
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.some((url) => new URL(url).pathname === '/index.html')).toBe(true);
    // Pictures served under /api/ may be kept: /api/uploads/a.png is filtered out of the list,
    // while /api/profile would stay in it and fail the test.
    expect(
      cached.filter(
        (url) => new URL(url).pathname.startsWith('/api/') && !/\.(png|jpe?g|gif|webp)$/i.test(url),
      ),
    ).toEqual([]);
    expect(h.errors).toEqual([]);
  });

  it('opened again with no network, draws the icons of a tab it had not shown yet', async () => {
    const page = await openDashboard(h);
    // Once the worker is active, its install has kept the app shell.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.context().setOffline(true);
    try {
      await page.reload();
      await page.getByTestId('dashboard').waitFor();
      await bottomTab(page, 'Articles').click();
      // The button shows that the tab was opened and its content could not be fetched, so the
      // network is really gone.
      await page.getByRole('button', { name: 'Try again' }).first().waitFor();
      // Every picture on the screen has come, none of them broken.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      // An image that failed to load also counts as complete, so width 0 is what marks it as
      // broken. Images without an offsetParent, such as those in hidden parts, are passed over.
      const broken = await page.evaluate(() =>
        [...document.images]
          .filter((i) => i.offsetParent !== null && i.naturalWidth === 0)
          .map((i) => new URL(i.src).pathname),
      );
      expect(broken).toEqual([]);
    } finally {
      await page.context().setOffline(false);
    }
  });
});
