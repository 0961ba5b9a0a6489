/*
 * Plays a late answer from the service into a session that has changed hands. Each test signs the
 * first person in, holds one of their requests with holdNext, signs them out and signs a fresh
 * account in on the same page. Only then does it release the request, wait for its response and
 * check that the second person's stored values or screen are untouched. The order matters: the
 * request must have left the app before the sign-out, and the second sign-in must be complete
 * before the release.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shownRoute, signInWith, storedPref } from './accounts_support.ts';
import { bottomTab, openSignedIn } from './dashboard_support.ts';
import { type Harness, holdNext, useHarness } from './support.ts';

// One phone, two people: what the first one started and what came back for them after they signed out
// never reaches the second one's screens.

const AVATAR = readFileSync(join(process.cwd(), 'e2e/fixtures/avatar.png')).toString('base64');

/** A new account of the stand-in, with its user type answered, so that its sign-in opens the dashboard. */
async function secondAccount(h: Harness): Promise<{ email: string; password: string }> {
  // The service lives for the whole file and each test signs up its own second person, so the time
  // in milliseconds keeps the addresses apart.
  const email = `bina.${Date.now()}@example.com`;
  const password = 'bina1234';
  // Both calls of this function go out from the test process, not from the page. The
  // update-profile call below is therefore neither caught by a holdNext on the page nor seen by
  // its waitForResponse.
  const reply = await fetch(`${h.baseUrl}/api/auth/signup/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Bina',
      last_name: 'Second',
      email,
      password,
      contact_number: '9811111112',
      gender: 'female',
    }),
  });
  const token = ((await reply.json()) as { data: { token: string } }).data.token;
  await fetch(`${h.baseUrl}/api/update-profile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'access-token': token },
    body: JSON.stringify({ user_type: 'Care giver', first_name: 'Bina' }),
  });
  return { email, password };
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'open drawer' }).click();
  await page.getByTestId('t2-drawer').waitFor();
}

/**
 * Needs the drawer to be open already, and returns once the sign-in route is shown, which is where
 * secondSignsIn starts.
 */
async function signOut(page: Page) {
  await page.getByTestId('t2-drawer').getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
  await shownRoute(page, 'SignIn').waitFor();
}

/** Signs the second account in on the sign-in screen left by the sign-out; the dashboard opens. */
async function secondSignsIn(h: Harness, page: Page) {
  const second = await secondAccount(h);
  await signInWith(shownRoute(page, 'SignIn'), second.email, second.password);
  await shownRoute(page, 'NewSVDashboardScreen').waitFor();
  // Preferences are stored as JSON, so the expected value carries its quotes. Polling until the
  // second address is stored makes sure that a request released later meets the second person's
  // state, not a half-finished sign-in.
  await expect.poll(() => storedPref(page, 'email')).toBe(JSON.stringify(second.email));
}

describe('a phone shared by two people', () => {
  const h = useHarness();

  it("a picture upload that ends after its person signed out leaves the next person's picture alone", async () => {
    const page = await h.newPage();
    // Init scripts run before the page's own scripts, so this has to be registered before
    // openSignedIn loads the app. The picture goes in as base64 because the argument must be
    // serialisable.
    await page.addInitScript((avatar) => {
      (window as unknown as { __E2E_CONFIG__: unknown }).__E2E_CONFIG__ = {
        pickedImages: [{ name: 'avatar.png', type: 'image/png', base64: avatar }],
      };
    }, AVATAR);
    await openSignedIn(h, page);
    await openDrawer(page);
    await page.getByText('Profile', { exact: true }).first().click();
    await page.getByTestId('profile-view').waitFor();
    await page.getByRole('button', { name: 'edit profile' }).click();
    await page.getByTestId('user-profile-edit').waitFor();
    const upload = await holdNext(page, 'update-profile', 'POST');
    await page.getByRole('button', { name: 'picture menu' }).click();
    await page.getByRole('menuitem', { name: 'Update Profile' }).click();
    // Proves that the upload was sent while the first person was still signed in; without this
    // wait the sign-out could come before the request.
    await upload.came;
    // Two steps back, from the edit page to the profile and from there to the dashboard. Each
    // waits for its page to be gone, so that the second step does not start while the first is
    // under way.
    await page.goBack();
    await page.getByTestId('user-profile-edit').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('profile-view').waitFor({ state: 'detached' });
    await openDrawer(page);
    await signOut(page);
    await secondSignsIn(h, page);

    // The wait is set up before the release, since a response that came in between would be
    // missed.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/update-profile'));
    upload.release();
    await answered;
    await openDrawer(page);
    const picture = page.getByTestId('t2-drawer').locator('img').first();
    // The second account signed up as female and sent no picture, so the drawer should show the
    // app's own image and not the upload.
    await expect.poll(() => picture.getAttribute('src')).toBe('/images/app/woman.png');
    expect(await storedPref(page, 'photo')).toBe('""');
    expect(h.errors).toEqual([]);
  });

  it("a like that lands after its person signed out leaves the next person's heart empty", async () => {
    const page = await h.newPage();
    await openSignedIn(h, page);
    await bottomTab(page, 'Community').click();
    const post = page.getByTestId('feed-item').filter({ has: page.getByLabel('Like', { exact: true }) });
    // The filter matches posts that have a "Like" label and is looked up again at each use, so
    // after the tap its first match may be another post. The id, read before the tap, finds the
    // same post again in the second person's feed.
    const id = String(await post.first().getAttribute('data-post-id'));
    const like = await holdNext(page, 'likePost', 'POST');
    await post.first().getByTestId('feed-like').click();
    await like.came;
    await bottomTab(page, 'Home').click();
    await openDrawer(page);
    await signOut(page);
    await secondSignsIn(h, page);
    await bottomTab(page, 'Community').click();
    const heart = page.locator(`[data-testid="feed-item"][data-post-id="${id}"]`).getByTestId('feed-like');
    await heart.waitFor();

    const answered = page.waitForResponse((r) => r.url().includes('/api/likePost'));
    like.release();
    await answered;
    // A like of the second person's own, answered after the first one's, is drawn; the first one's is not.
    const other = page.locator(`[data-testid="feed-item"]:not([data-post-id="${id}"])`).first();
    // holdNext holds a single request, so this second likePost passes straight through to the
    // service.
    await other.getByTestId('feed-like').click();
    await other.getByLabel('Unlike', { exact: true }).waitFor();
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    expect(h.errors).toEqual([]);
  });

  it("the points of a drawer opened just before signing out are not the next person's", async () => {
    const page = await h.newPage();
    await openSignedIn(h, page);
    await page.getByTestId('dashboard').waitFor();
    // Set after the dashboard is drawn, so that the request held is the one sent on opening the
    // drawer. The path is compared whole: "update-profile" would not be held.
    const refresh = await holdNext(page, 'profile', 'POST');
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/profile'));
    await openDrawer(page);
    await refresh.came;
    // Keeps the request object itself, because the second person's session may ask the same
    // address.
    const firstsRequest = await asked;
    await signOut(page);
    await secondSignsIn(h, page);

    // Matches by request identity, not by address, so an answer to the second person's own profile
    // request cannot end the wait early.
    const answered = page.waitForResponse((r) => r.request() === firstsRequest);
    refresh.release();
    await answered;
    expect(await storedPref(page, 'points')).toBe('0');
    await openDrawer(page);
    await page.getByTestId('drawer-points').getByText('0 Points Scored').waitFor();
    expect(h.errors).toEqual([]);
  });
});
