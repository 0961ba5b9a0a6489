import { describe, expect, it } from 'vitest';
import { openSignedIn } from './dashboard_support.ts';
import { useHarness } from './support.ts';

// The app as a phone user holds it: what moves while the home tab loads.

describe('in the hand', () => {
  const h = useHarness();

  it('home keeps its slider space from the first frame: layout shift under 0.02', async () => {
    const page = await h.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!entry.hadRecentInput) w.__shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openSignedIn(h, page);
    await page.getByTestId('home-slide').first().waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="home-tab"] img')].every(
        (i) => i.complete,
      ),
    );
    // Two frames for the last shift to be reported.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    expect(shift).toBeLessThan(0.02);
  });
});
