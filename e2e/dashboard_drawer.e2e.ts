/*
 * Walks the dashboard's drawer: the information pages, a group that unfolds, the entries that go
 * out through the platform ports, and the sign-out. Each test starts from openDashboard and opens
 * the drawer by its button. Whether the drawer stays open after an entry differs from one entry to
 * another, so several tests check that as well. Outgoing entries are judged by the recorded port
 * calls, and the sign-out by what is left in localStorage and in the browser history.
 */
import { describe, expect, it } from 'vitest';
import { openDashboard, portCalls } from './dashboard_support.ts';
import { useHarness } from './support.ts';

describe('dashboard drawer', () => {
  const h = useHarness();

  // Each row holds the drawer entry, the page heading and a piece of the page's text. Entry and
  // heading are matched exactly and can differ, as "Terms and Conditions" and "Terms and
  // Condition" do.
  it.each([
    ['About Us', 'About Us', 'This app brings together reliable information'],
    ['Terms and Conditions', 'Terms and Condition', 'By using the app you agree'],
    ['Privacy Policy', 'Privacy Policy', 'We do not sell personal data'],
    ['Disclaimer', 'Disclaimer', 'Always talk to your doctor'],
  ])('opens "%s" with its text, and back returns to the dashboard', async (entry, title, text) => {
    const page = await openDashboard(h);
    await page.getByRole('button', { name: 'open drawer' }).click();
    const drawer = page.getByTestId('t2-drawer');
    await drawer.getByRole('button', { name: entry, exact: true }).click();
    await page.locator('header h1').getByText(title, { exact: true }).waitFor();
    await page.getByText(text).waitFor();
    // No script element may reach the DOM with the page's HTML. The count does not wait, so it
    // comes after the text has appeared.
    expect(await page.locator('.html-text script').count()).toBe(0);
    await page.goBack();
    await page.getByTestId('dashboard').waitFor();
    // The disclaimer opens above the open drawer, the other pages close it first.
    if (entry === 'Disclaimer') await drawer.waitFor();
    else expect(await drawer.isVisible()).toBe(false);
  });

  it('comes back from the disclaimer as it was left, and starts collapsed at the next opening', async () => {
    const page = await openDashboard(h);
    await page.getByRole('button', { name: 'open drawer' }).click();
    const drawer = page.getByTestId('t2-drawer');
    const hub = drawer.getByRole('button', { name: 'Knowledge Hub', exact: true });
    await hub.click();
    await drawer.getByRole('button', { name: 'Audio', exact: true }).waitFor();
    await drawer.getByRole('button', { name: 'Disclaimer', exact: true }).click();
    await page.getByText('Always talk to your doctor').waitFor();
    // The drawer is still open underneath, but it must not be visible while the disclaimer covers
    // it.
    expect(await drawer.isVisible()).toBe(false);
    await page.goBack();
    // Audio is an entry inside the Knowledge Hub group, so seeing it again without a tap shows
    // that the group stayed unfolded.
    await drawer.getByRole('button', { name: 'Audio', exact: true }).waitFor();
    expect(await hub.getAttribute('aria-expanded')).toBe('true');
    // Closing the drawer itself, unlike covering it with the disclaimer, is what resets the group.
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'open drawer' }).click();
    await hub.waitFor();
    expect(await hub.getAttribute('aria-expanded')).toBe('false');
  });

  it("the information page's back arrow closes it", async () => {
    const page = await openDashboard(h);
    await page.getByRole('button', { name: 'open drawer' }).click();
    await page.getByTestId('t2-drawer').getByRole('button', { name: 'About Us', exact: true }).click();
    await page.getByText('This app brings together').waitFor();
    await page.getByRole('button', { name: 'back' }).click();
    await page.getByTestId('dashboard').waitFor();
    // Answers at once, and gives false for a missing element too, so the dashboard is awaited
    // first.
    expect(await page.getByTestId('about-us-page').isVisible()).toBe(false);
  });

  it('shares the invitation and opens the store listing and the donation page through the ports', async () => {
    const page = await openDashboard(h);
    await page.getByRole('button', { name: 'open drawer' }).click();
    const drawer = page.getByTestId('t2-drawer');
    await drawer.getByRole('button', { name: 'Share and Invite' }).click();
    // The share sheet takes the screen: the drawer closes behind it.
    await drawer.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'open drawer' }).click();
    await drawer.getByRole('button', { name: 'Paid Resources' }).click();
    await drawer.getByRole('button', { name: 'Donate' }).click();
    // Both taps must be on record before the calls are read: Paid Resources gives
    // openStoreListing, then Donate gives open.
    await page.waitForFunction(
      () => ((window as unknown as { __ports?: Record<string, unknown[]> }).__ports?.links ?? []).length >= 2,
    );
    const [share] = await portCalls(page, 'share');
    expect(String(share.text)).toMatch(/^check out this App https:\/\//);
    const links = await portCalls(page, 'links');
    expect(links.map((c) => c.method)).toEqual(['openStoreListing', 'open']);
    expect(String(links[1].url)).toMatch(/^https:\/\//);
    // Unlike sharing, these two entries leave the drawer open.
    expect(await drawer.isVisible()).toBe(true);
  });

  it('signs out after the question, leaving sign-in as the only screen', async () => {
    const page = await openDashboard(h);
    await page.getByRole('button', { name: 'open drawer' }).click();
    await page.getByTestId('t2-drawer').getByRole('button', { name: 'Log out' }).click();
    const question = page.getByRole('dialog');
    await question.getByText('Are you sure? Do you want to log out?').waitFor();
    await question.getByRole('button', { name: 'YES' }).click();
    // Either test id counts as the sign-in screen. The wait uses first() because a locator
    // matching two elements would be refused.
    const signIn = page.locator('[data-testid="signin-screen"], [data-testid="placeholder-SignIn"]');
    await signIn.first().waitFor();
    expect(await page.getByTestId('dashboard').count()).toBe(0);
    // getItem gives null for a key that is gone. The login status is kept and set to the text
    // 'false', while the email, token and id must be removed.
    const stored = await page.evaluate(() => ({
      loginStatus: localStorage.getItem('CapacitorStorage.login_status'),
      email: localStorage.getItem('CapacitorStorage.email'),
      token: localStorage.getItem('CapacitorStorage.encrypted.access_token'),
      id: localStorage.getItem('CapacitorStorage.id'),
    }));
    expect(stored.loginStatus).toBe('false');
    expect(stored.email).toBeNull();
    expect(stored.token).toBeNull();
    // Nothing of the user stays for the next person on the phone.
    expect(stored.id).toBeNull();

    // Back from the only screen leaves the app for the page it was opened from, never to the dashboard.
    await page.goBack();
    // Only the path is compared, so the host and port the harness runs on do not matter.
    expect(new URL(page.url()).pathname).toBe('/api/health');
  });
});
