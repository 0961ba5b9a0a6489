/*
 * Plays the app at phone sizes and checks how it answers the back key, double taps, a shrinking
 * viewport and late layout. Back presses mostly go through backCloses, which opens one layer, goes
 * back once and checks that the screen beneath remains. The other tests count the routes or
 * dialogs that opened, or measure boxes inside the page. Steps within a test build on each other,
 * as each starts from the screen the one before left open.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { messageBar, openSignIn, shownRoute } from './accounts_support.ts';
import {
  answerEveryQuestion,
  bottomTab,
  openDashboard,
  openSignedIn,
  shownTab,
} from './dashboard_support.ts';
import { postWith } from './feed_support.ts';
import { useHarness } from './support.ts';

// The app as a phone user holds it: the back key closes what is open first, and nothing moves while
// the home tab loads.

/** Opens something with `open`, checks it shows, presses back and checks it went and nothing else did. */
async function backCloses(page: Page, open: () => Promise<unknown>, shown: Locator, stays: Locator) {
  // The layer must be showing before back is pressed: pressed too early, back would act on the
  // screen beneath, and the wait for "detached" would pass at once because nothing had opened yet.
  await open();
  await shown.waitFor();
  await page.goBack();
  await shown.waitFor({ state: 'detached' });
  // isVisible answers at once without waiting, so a screen that closed along with its layer fails
  // here.
  expect(await stays.isVisible()).toBe(true);
}

/**
 * These three locators search the whole page, and waiting on one needs a single match, so a second
 * menu, list or dialog open at the same time makes the step fail.
 */
const menu = (page: Page) => page.getByRole('menu');
const listbox = (page: Page) => page.getByRole('listbox');
const dialog = (page: Page) => page.getByRole('dialog');

describe('in the hand', () => {
  const h = useHarness();

  it('back closes each menu, picker and dialog of the dashboard before the screen under it', async () => {
    const page = await openDashboard(h);
    const dashboard = page.getByTestId('dashboard');

    // Home's helpline menu: closed, with no exit question on top.
    await backCloses(
      page,
      () => page.getByRole('button', { name: 'call helpline' }).click(),
      menu(page),
      dashboard,
    );
    // Read straight after the menu has gone: a back press that also reached the dashboard would
    // have left its question here.
    expect(await dialog(page).count()).toBe(0);

    // The feed's filter menu closes and the feed stays (back no longer turns it into the helpline menu).
    await bottomTab(page, 'Community').click();
    await backCloses(
      page,
      () => page.getByRole('button', { name: 'feed filter' }).click(),
      menu(page),
      dashboard,
    );
    // The dashboard stays visible whichever tab is chosen, so the tab's number is checked as well:
    // 2 for Community here, 3 for Events below.
    expect(await shownTab(page)).toBe(2);
    await backCloses(
      page,
      () => postWith(page, 'Finished my last round of chemo').getByTestId('feed-delete').click(),
      dialog(page),
      dashboard,
    );

    await bottomTab(page, 'Events').click();
    await backCloses(
      page,
      () => page.getByRole('button', { name: 'event filter' }).click(),
      menu(page),
      dashboard,
    );
    expect(await shownTab(page)).toBe(3);

    // The log-out question closes and the drawer under it stays open.
    const drawer = page.getByTestId('t2-drawer');
    await page.getByRole('button', { name: 'open drawer' }).click();
    // What must stay is the drawer, not the dashboard: the next step taps Profile inside it.
    await backCloses(
      page,
      () => drawer.getByRole('button', { name: 'Log out', exact: true }).click(),
      dialog(page).filter({ hasText: 'Do you want to log out?' }),
      drawer,
    );

    // The profile's language picker, then the editor's picture menu and state picker.
    await drawer.getByText('Profile', { exact: true }).click();
    const profile = page.getByTestId('profile-view');
    await backCloses(
      page,
      () => profile.getByRole('combobox', { name: 'language' }).click(),
      listbox(page),
      profile,
    );
    await profile.getByRole('button', { name: 'edit profile' }).click();
    const editor = page.getByTestId('user-profile-edit');
    // The editor lies over the profile, so it is the screen that has to outlive both of its
    // pickers.
    await backCloses(
      page,
      () => editor.getByRole('button', { name: 'picture menu' }).click(),
      menu(page),
      editor,
    );
    await backCloses(
      page,
      () => editor.getByRole('combobox', { name: 'Select State' }).click(),
      listbox(page),
      editor,
    );
  });

  it('back closes the walkthrough language picker and the questionnaire pickers first', async () => {
    const first = await h.newPage();
    // The clock is installed before the page loads so that timers set during start-up are under
    // its control. runFor then plays 7.1 seconds of page time without the test waiting that long,
    // and resume lets time flow again for the picker.
    await first.clock.install();
    await first.goto('/');
    await first.getByTestId('splash-screen').waitFor();
    await first.clock.runFor(7_100);
    await first.clock.resume();
    const walkthrough = first.getByTestId('walkthrough-screen');
    await backCloses(
      first,
      () => walkthrough.getByRole('combobox', { name: 'Language' }).click(),
      listbox(first),
      walkthrough,
    );

    const page = await h.newPage();
    await openSignedIn(h, page, '');
    const chooser = page.getByTestId('questionnaire-patient');
    await backCloses(page, () => chooser.getByRole('combobox').first().click(), listbox(page), chooser);
  });

  it('on a short screen the focused field stays in sight when the keyboard comes up', async () => {
    const page = await h.newPage();
    await page.setViewportSize({ width: 320, height: 568 });
    const signIn = await openSignIn(page);
    await signIn.getByTestId('signin-signup').click();
    const field = shownRoute(page, 'SignUpPage').getByTestId('signup-confirm-password');
    await field.click();
    // The keyboard takes the lower half of the screen.
    await page.setViewportSize({ width: 320, height: 284 });
    // Polled, since the scroll may come some time after the resize. With 284 px of height, a field
    // from 240 to 280 passes and one from 250 to 290 does not, as its lower edge is hidden.
    await page.waitForFunction(
      (el) => {
        const box = (el as Element).getBoundingClientRect();
        return box.top >= 0 && box.bottom <= innerHeight;
      },
      await field.elementHandle(),
    );
    // Being in sight is not enough: a field that lost the focus during the resize would close the
    // keyboard on a real phone.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('a quick double tap on an event card, a post, its delete or the profile edit opens one of each', async () => {
    const page = await openDashboard(h);
    const dashboard = page.getByTestId('dashboard');
    // Locators are looked up when used, so these can be built here although their tabs are not
    // open yet.
    const opened = [
      { tab: 'Events', tap: page.getByTestId('event-card-open').first(), route: 'EventDetailsScreen' },
      { tab: 'Community', tap: page.getByTestId('feed-comments').first(), route: 'CommentsPage' },
    ];
    for (const { tab, tap, route } of opened) {
      await bottomTab(page, tab).click();
      await tap.dblclick();
      await shownRoute(page, route).waitFor();
      // Counts the routes of this name in the document, including one covered by another; a second
      // tap that opened its own page would give 2.
      expect(await page.locator(`[data-route-name="${route}"]`).count()).toBe(1);
      // One back press has to remove the page entirely; a second copy left beneath would keep this
      // wait from ending.
      await page.goBack();
      await page.locator(`[data-route-name="${route}"]`).waitFor({ state: 'detached' });
      expect(await dashboard.isVisible()).toBe(true);
    }

    // A double tap on a post's delete asks once: Cancel leaves no second question behind.
    await postWith(page, 'Finished my last round of chemo').getByTestId('feed-delete').dblclick();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The post is still there once, so neither of the two taps deleted it.
    expect(await postWith(page, 'Finished my last round of chemo').count()).toBe(1);

    // The profile editor, which is handed a callback of each tap's own, opens once too.
    await page.getByRole('button', { name: 'open drawer' }).click();
    await page.getByTestId('t2-drawer').getByText('Profile', { exact: true }).click();
    // The name is matched by its beginning only, so whatever follows "edit profile" in the label
    // does not matter.
    await page.getByRole('button', { name: /^edit profile/ }).dblclick();
    await page.getByTestId('user-profile-edit').first().waitFor();
    expect(await page.getByTestId('user-profile-edit').count()).toBe(1);
  });

  it('turned on its side, the headings of sign-in and of the reset stay above the first field', async () => {
    const page = await h.newPage();
    await page.setViewportSize({ width: 740, height: 360 });
    const signIn = await openSignIn(page);
    // White space is taken out of the heading before comparing, so a title broken over lines still
    // equals "Welcomeback!". A missing heading or field gives null, which fails toBe(true) instead
    // of passing unnoticed. Touching edges count as above: a heading ending at 120 and a field
    // starting at 120 give true.
    const headingAboveField = (screen: Locator, heading: string) =>
      screen.evaluate((el, name) => {
        const title = [...el.querySelectorAll('h2')].find((x) => x.textContent?.replace(/\s+/g, '') === name);
        const field = el.querySelector('input');
        if (!title || !field) return null;
        return title.getBoundingClientRect().bottom <= field.getBoundingClientRect().top;
      }, heading);
    expect(await headingAboveField(signIn, 'Welcomeback!')).toBe(true);
    await signIn.getByTestId('signin-forgot').click();
    const reset = shownRoute(page, 'ForgotPasswordPageOne');
    // The measurement is taken once, without retries, so the field has to be there first.
    await reset.locator('input').first().waitFor();
    expect(await headingAboveField(reset, 'Forgotpassword?')).toBe(true);
  });

  it('the message over the quiz result at 320 x 568 sits above its buttons and takes no tap', async () => {
    const page = await h.newPage();
    await page.setViewportSize({ width: 320, height: 568 });
    await openSignedIn(h, page);
    await page.getByRole('button', { name: 'open drawer' }).click();
    await page.getByTestId('t2-drawer').getByRole('button', { name: 'Quizzes', exact: true }).click();
    await page.getByTestId('quiz-list-item').first().getByRole('button', { name: 'Take quiz' }).click();
    await page.getByTestId('quiz-question').waitFor();
    await answerEveryQuestion(page);
    await messageBar(page).getByText('Quiz submitted successfully').waitFor();
    const goBack = page.getByTestId('quiz-go-back');
    await goBack.scrollIntoViewIfNeeded();
    // The bar follows the buttons as they come into sight, and a tap on it reaches what is under it.
    await page.waitForFunction(() => {
      // A missing bar or button gives undefined and keeps the wait going, so the comparison is
      // only made when both are in the document.
      const bar = document.querySelector('#response-message-host [role="status"]')?.getBoundingClientRect();
      const buttons = document.querySelector('[data-testid="quiz-again"]')?.getBoundingClientRect();
      return bar !== undefined && buttons !== undefined && bar.bottom <= buttons.top;
    });
    // The point is the middle of the bar: with left 16 and width 288, x is 160. elementFromPoint
    // passes over elements whose pointer-events is none, so the bar is the answer only if it would
    // take the tap itself.
    const target = await messageBar(page).evaluate((bar) => {
      const box = bar.getBoundingClientRect();
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === bar;
    });
    expect(target).toBe(false);
    // A click also checks that the button receives it, so this fails if something covers the
    // button.
    await goBack.click();
    await page.getByTestId('quiz-list-page').waitFor();
  });

  it('home keeps its slider space from the first frame: layout shift under 0.02', async () => {
    const page = await h.newPage();
    // Installed before the page's own scripts, so that the shifts of the first frames are counted
    // too. The sum is kept on window, where the later evaluate can read it. Shifts soon after a
    // user's input are left out, as the browser marks them as expected.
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
    // every() is true for an empty list, so the wait for the first slide has to come before this
    // one. An image counts as complete once its loading has ended, whether or not it succeeded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="home-tab"] img')].every(
        (i) => i.complete,
      ),
    );
    // Two frames for the last shift to be reported.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    // The limit is on the sum, not on a single shift: 0.008 and 0.009 make 0.017 and pass, 0.012
    // and 0.011 make 0.023 and fail.
    expect(shift).toBeLessThan(0.02);
  });
});
