/*
 * Checks the web app's service worker, its manifest and the contents of its caches in a real
 * browser. The page is loaded twice: the first visit gets the worker active, and the second runs
 * under its control so that pictures pass through the cache. The caches are inspected after that.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './support.ts';

describe('the installable web app', () => {
  const h = useHarness();

  it('runs its service worker, keeps pictures on disk and never the service replies', async () => {
    const page = await h.newPage();
    await page.goto('/');
    await page.getByTestId('app-root').waitFor();

    const worker = await page.evaluate(async () => {
      // This promise resolves once a worker is active, so the script and scope read next belong to
      // a running registration.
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
    // Opening a cache that does not exist creates an empty one, so the check gives false and is
    // tried again until a picture is stored.
    await page.waitForFunction(async () => {
      const cache = await caches.open('pictures');
      return (await cache.keys()).some((r) => r.url.includes('/images/app/'));
    });

    // Goes through all caches, not just the pictures, so a reply stored under another name is
    // found too.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.some((url) => new URL(url).pathname === '/index.html')).toBe(true);
    // Pictures served under /api/ may be cached: /api/uploads/a.png is filtered out, while
    // /api/profile would be listed and fail the test.
    expect(
      cached.filter(
        (url) => new URL(url).pathname.startsWith('/api/') && !/\.(png|jpe?g|gif|webp)$/i.test(url),
      ),
    ).toEqual([]);
    expect(h.errors).toEqual([]);
  });
});
