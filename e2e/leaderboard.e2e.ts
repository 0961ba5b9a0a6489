/*
 * Opens the leaderboard through the drawer and checks the account's card and the ranked rows. The
 * card is compared with the points and badges the app keeps in local storage, read on the
 * dashboard before leaving it. The rows are then collected in one pass and checked for rank, medal
 * and order.
 */
import { describe, expect, it } from 'vitest';
import { openDashboard } from './dashboard_support.ts';
import { useHarness } from './support.ts';

describe('leaderboard', () => {
  const h = useHarness();

  it("opens from the drawer with the account's own card above the ranked users and their medals", async () => {
    const page = await openDashboard(h);
    const points = await page.evaluate(() => localStorage.getItem('CapacitorStorage.points'));
    const badges = await page.evaluate(() => localStorage.getItem('CapacitorStorage.badges'));
    await page.getByRole('button', { name: 'open drawer' }).click();
    await page.getByTestId('t2-drawer').getByRole('button', { name: 'Leaderboard', exact: true }).click();
    await page.getByTestId('leaderboard-row').first().waitFor();

    const card = page.getByTestId('leaderboard-own-card');
    expect(await card.textContent()).toBe(
      `Congratulations, Asha !!You have scored ${points} points ${badges} Badges`,
    );
    // Reading all rows in a single call gives one consistent snapshot for the comparisons below.
    const rows = await page.getByTestId('leaderboard-row').evaluateAll((els) =>
      els.map((el) => ({
        rank: el.querySelector('[data-testid="leaderboard-rank"]')?.textContent,
        points: Number(/(\d+) Points/.exec(el.textContent ?? '')?.[1]),
        medal: el.querySelector('[data-testid="leaderboard-medal"]')?.getAttribute('src'),
      })),
    );
    // With more than three rows, at least one lies beyond the medals and tests the star picture.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => String(i + 1)));
    // The picture depends on position: index 0 gets gold, index 2 bronze, and index 3 finds no
    // entry and falls back to the star.
    expect(rows.map((r) => r.medal)).toEqual(
      rows.map(
        (_, i) =>
          ['/images/app/gold_medal.png', '/images/app/silver_medal.png', '/images/app/bronze_medal.png'][i] ??
          '/images/app/star.jpg',
      ),
    );
    // The service ranks by points; the page keeps its order.
    expect(rows.map((r) => r.points)).toEqual([...rows.map((r) => r.points)].sort((a, b) => b - a));
    await page.getByText('Asha Demo', { exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId('dashboard').waitFor();
    expect(h.errors).toEqual([]);
  });
});
