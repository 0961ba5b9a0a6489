/*
 * Follows the app from launch to its first real screen, which depends on the stored sign-in state.
 * openApp seeds the preferences and installs the fake clock before the app loads, and passSplash
 * then moves that clock past the splash instead of waiting. Tests that go on to use the
 * walkthrough call clock.resume first, so that timers run as usual again. Each test has a new
 * browser context, so stored values do not carry over from one test to the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './support.ts';

// The first screens of the app: splash, start decision, walkthrough with the language choice.

const SIGNED_IN_PATIENT = { login_status: true, userType: 'Patient', id: 'u1', fname: 'Asha' };

/** Opens the app with the recording ports, a fake clock and (optionally) stored preferences. */
async function openApp(page: Page, prefs: Record<string, string | boolean> = {}) {
  await page.addInitScript((stored) => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
    // An init script runs again on every load. The marker in sessionStorage outlives a reload, so
    // the seeds are written once and do not overwrite what the app has stored since.
    if (sessionStorage.getItem('seeded') === null) {
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    }
  }, prefs);
  // Must come before the navigation, so that the app sets its timers on the fake clock from the
  // start.
  await page.clock.install();
  await page.goto('/');
}

/** Waits for the splash and lets its seven seconds pass. */
async function passSplash(page: Page) {
  // The clock may only be moved once the splash is drawn; moved earlier, it could run before the
  // splash has set its timer.
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(7_100);
}

/** The page route that is shown (not hidden below another page). */
const shownRoute = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"]:not([aria-hidden])`);

describe('start of the app', () => {
  const h = useHarness();

  it('a first start shows the splash with its sound, then the walkthrough in English', async () => {
    const page = await h.newPage();
    await openApp(page);
    await page.getByTestId('splash-screen').waitFor();
    expect(await page.getByText(/^Supported by /).isVisible()).toBe(true);
    // Stops partway: at 2.6 seconds the logo is drawn and the sound has been asked for, but the
    // walkthrough must not be there yet.
    await page.clock.runFor(2_600);
    await page.getByAltText('Logo').waitFor();
    // Reads what the recording ports have noted; no list at all counts as no sounds, and the check
    // below then fails with a clear message.
    const sounds = await page.evaluate(
      () => (window as unknown as { __ports?: Record<string, unknown[]> }).__ports?.sound ?? [],
    );
    expect(JSON.stringify(sounds)).toContain('images/app/corporate_logo_audio.mp3');
    expect(await page.getByTestId('walkthrough-screen').count()).toBe(0);

    // Together with the 2,600 ms above this makes 7,100 ms, the same span that passSplash uses.
    await page.clock.runFor(4_500);
    await page.getByTestId('walkthrough-screen').waitFor();
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
    await page.getByRole('heading', { name: 'Trusted information' }).waitFor();
    expect(await page.getByRole('combobox', { name: 'Language' }).textContent()).toBe('English');
    expect(h.errors).toEqual([]);
  });

  it('swiping to the third page moves the orange dot and the texts', async () => {
    const page = await h.newPage();
    await openApp(page);
    await passSplash(page);
    await page.clock.resume();
    // Pages count from 0, so two widths lead to the third page and to dot 2. A pager 390 pixels
    // wide, for example, scrolls to 780.
    await page.getByTestId('walkthrough-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await page.locator('[data-testid="walkthrough-dot-2"][data-active="true"]').waitFor();
    await page.getByRole('heading', { name: 'Resources near you' }).waitFor();
    expect(await page.locator('[data-testid="walkthrough-dot-0"]').getAttribute('data-active')).toBe('false');
  });

  it('choosing Hindi changes the texts at once and survives a reload', async () => {
    const page = await h.newPage();
    await openApp(page);
    await passSplash(page);
    await page.getByRole('heading', { name: 'Trusted information' }).waitFor();
    await page.clock.resume();

    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'हिंदी' }).click();
    await page.getByRole('heading', { name: 'भरोसेमंद जानकारी' }).waitFor();
    expect(await page.getByRole('button', { name: 'शुरू करें' }).isVisible()).toBe(true);
    // The choice may be stored a little after the texts change, hence the poll. The value is JSON,
    // so the quotes belong to it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.language_code')))
      .toBe('"hi"');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe('"हिंदी"');

    await page.reload();
    // A reload is a full start, so the splash has to be passed again before the walkthrough shows.
    await passSplash(page);
    await page.getByRole('heading', { name: 'भरोसेमंद जानकारी' }).waitFor();
    // The label of the language box is translated too, so it is now found by its Hindi name.
    expect(await page.getByRole('combobox', { name: 'भाषा' }).textContent()).toBe('हिंदी');
    expect(h.errors).toEqual([]);
  });

  it('a Hindi file that could not be fetched is fetched again when Hindi is chosen again', async () => {
    const page = await h.newPage();
    // The route handler reads this flag at each request, so setting it to false later lets the
    // next fetch through without a new route.
    let down = true;
    // On the context, so that the offline copy's own fetch of the file fails as well.
    await page
      .context()
      .route('**/assets/languages/hi.json', (route) =>
        down ? route.abort('internetdisconnected') : route.fallback(),
      );
    await openApp(page);
    await passSplash(page);
    await page.getByRole('heading', { name: 'Trusted information' }).waitFor();
    await page.clock.resume();

    const choose = async (label: string, name: string) => {
      await page.getByRole('combobox', { name: label }).click();
      await page.getByRole('option', { name }).click();
    };
    await choose('Language', 'हिंदी');
    // Unlike language_code, this key holds the bare code without JSON quotes. The choice is stored
    // even though the file could not be fetched.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe('hi');
    // With no Hindi texts to show, the English ones stay. That is also why the next two choices
    // still find the box under "Language".
    expect(await page.getByRole('heading', { name: 'Trusted information' }).isVisible()).toBe(true);

    down = false;
    // Hindi is already the stored choice, so the way through English makes picking it again a real
    // change.
    await choose('Language', 'English');
    await choose('Language', 'हिंदी');
    await page.getByRole('heading', { name: 'भरोसेमंद जानकारी' }).waitFor();
    expect(await page.getByRole('button', { name: 'शुरू करें' }).isVisible()).toBe(true);
  });

  it('"get started" opens sign-in above the walkthrough, and back returns to it', async () => {
    const page = await h.newPage();
    await openApp(page);
    await passSplash(page);
    await page.clock.resume();
    await page.getByRole('button', { name: 'Get started' }).click();
    // Waits for a SignIn route in the DOM that is not marked aria-hidden, which is how shownRoute
    // tells the top page from those below it.
    await shownRoute(page, 'SignIn').waitFor({ state: 'attached' });
    // Asks for visibility, not for a count of 0: the walkthrough may stay in the DOM beneath
    // sign-in, ready for the way back.
    expect(await page.getByTestId('walkthrough-screen').isVisible()).toBe(false);

    await page.goBack();
    await page.getByTestId('walkthrough-screen').waitFor();
    expect(await shownRoute(page, 'SignIn').count()).toBe(0);
  });

  it('a stored signed-in state with a user type goes to the dashboard', async () => {
    const page = await h.newPage();
    await openApp(page, SIGNED_IN_PATIENT);
    await passSplash(page);
    await shownRoute(page, 'NewSVDashboardScreen').waitFor({ state: 'attached' });
    // A count of 0 is stricter than being hidden: the walkthrough must not lie beneath the
    // dashboard either.
    expect(await page.getByTestId('walkthrough-screen').count()).toBe(0);
    expect(await page.getByTestId('splash-screen').isVisible()).toBe(false);
  });

  it('signed in without a user type goes to the user-type chooser', async () => {
    const page = await h.newPage();
    // The same signed-in flag as above but no userType, which alone turns the start towards the
    // chooser.
    await openApp(page, { login_status: true, id: 'u1' });
    await passSplash(page);
    await shownRoute(page, 'NewSignIn').waitFor({ state: 'attached' });
    expect(await page.getByTestId('walkthrough-screen').count()).toBe(0);
  });

  it('after sign-out (user type still stored) the walkthrough comes, not the dashboard', async () => {
    const page = await h.newPage();
    // A stored userType does not count as signed in; with login_status false the start treats the
    // person as new.
    await openApp(page, { login_status: false, userType: 'Patient' });
    await passSplash(page);
    await page.getByTestId('walkthrough-screen').waitFor();
    expect(await shownRoute(page, 'NewSVDashboardScreen').count()).toBe(0);
  });
});
