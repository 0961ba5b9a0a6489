/*
 * Checks the leaderboard from two sides: a signed-in account whose figures are read from the app's
 * own storage, and a fresh account that earns its first badge while the app is open. For the
 * second, requests go straight to the service beside the browser, so the page has to pick up
 * points it did not earn itself.
 */
import { describe, expect, it } from 'vitest';
import { openSignIn, signInWith } from './accounts_support.ts';
import { openDashboard } from './dashboard_support.ts';
import { type Harness, useHarness } from './support.ts';

/** Asks the stand-in for `path` as the account of `token`, beside the app. */
async function asAccount(h: Harness, token: string, path: string, body: unknown = {}) {
  // The token goes in a header of its own; sign-up passes an empty one because it has no account
  // yet.
  const reply = await fetch(`${h.baseUrl}/api/${path}`, {
    method: 'POST',
    headers: { 'access-token': token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { status: boolean; message: string; data?: { token?: string } };
  // Refusals are read from `status` in the body, not from the HTTP code, so a failed setup step
  // stops the test with the service's own message.
  if (!json.status) throw new Error(`${path} refused: ${json.message}`);
  return json;
}

describe('leaderboard', () => {
  const h = useHarness();

  it("opens from the drawer with the account's own card above the ranked users and their medals", async () => {
    const page = await openDashboard(h);
    // Read before the drawer opens, so the card is compared with what the app holds and not with
    // fixed numbers.
    const points = await page.evaluate(() => localStorage.getItem('CapacitorStorage.points'));
    const badges = await page.evaluate(() => localStorage.getItem('CapacitorStorage.badges'));
    await page.getByRole('button', { name: 'open drawer' }).click();
    await page.getByTestId('t2-drawer').getByRole('button', { name: 'Leaderboard', exact: true }).click();
    await page.getByTestId('leaderboard-row').first().waitFor();

    const card = page.getByTestId('leaderboard-own-card');
    // textContent joins neighbouring elements without a space, hence "!!You".
    expect(await card.textContent()).toBe(
      `Congratulations, Asha !!You have scored ${points} points ${badges} Badges`,
    );
    // evaluateAll does not wait for rows, which is why the first one is awaited above. A row
    // without "Points" gives NaN.
    const rows = await page.getByTestId('leaderboard-row').evaluateAll((els) =>
      els.map((el) => ({
        rank: el.querySelector('[data-testid="leaderboard-rank"]')?.textContent,
        points: Number(/(\d+) Points/.exec(el.textContent ?? '')?.[1]),
        medal: el.querySelector('[data-testid="leaderboard-medal"]')?.getAttribute('src'),
      })),
    );
    // At least four rows are needed for the star to be tested: index 3 is past the three medals
    // and falls back to it.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => String(i + 1)));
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

  it("shows a new account's first badge once its points have come in", async () => {
    // The time in the address keeps a repeated run from signing up an account that already exists.
    const email = `first.badge.${Date.now()}@example.com`;
    const signedUp = await asAccount(h, '', 'auth/signup/', {
      first_name: 'Nila',
      last_name: '',
      email,
      password: 'nila1234',
      contact_number: '9811111111',
      gender: 'female',
    });
    const token = String(signedUp.data?.token);
    await asAccount(h, token, 'update-profile', { user_type: 'Patient' });
    const page = await h.newPage();
    await signInWith(await openSignIn(page), email, 'nila1234');
    await page.getByTestId('dashboard').waitFor();

    // The first article read, from the person's other phone, earns points and the first badge.
    await asAccount(h, token, 'readArticle', { article_id: '64c3ab0000000000f00d0002' });
    await page.getByRole('button', { name: 'open drawer' }).click();
    // The leaderboard is opened only after the drawer shows the new points, so the card is not
    // read with the old ones.
    await page.getByTestId('drawer-points').getByText('10 ', { exact: false }).waitFor();
    await page.getByTestId('t2-drawer').getByRole('button', { name: 'Leaderboard', exact: true }).click();
    const own = page.getByTestId('leaderboard-row').filter({ hasText: 'Nila' });
    await own.getByText('1 Badge', { exact: true }).waitFor();
    expect(await page.getByTestId('leaderboard-own-card').textContent()).toBe(
      'Congratulations, Nila !!You have scored 10 points 1 Badge',
    );
    expect(h.errors).toEqual([]);
  });
});
