/*
 * Drives the signed-in app in Playwright pages and checks what comes out at three ends: the
 * profile fetched back from the service, the boxes of elements on the screen, and the keys left in
 * localStorage. The questionnaire tests start from openChooser, which takes the app through its
 * splash screen on a fake clock; the session it returns carries the token that storedProfile
 * needs. Storage, init scripts and the clock have to be set before page.goto, because the app is
 * started afresh there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { messageBar, openSignIn, shownRoute } from './accounts_support.ts';
import { appFacesIn, type DemoSession, type Harness, signInAsDemo, useHarness } from './support.ts';

// What a questionnaire shows is what it sends, answers survive a look at another tab, the message
// bar never sits on the tabs, the inline links take a finger's tap, and sign-out leaves nothing of
// the user on the phone.

async function openChooser(h: Harness, page: Page): Promise<DemoSession> {
  // An init script runs before the page's own scripts at each load, so the flag is already set
  // when the app starts. Setting it after goto would be too late for start-up code.
  await page.addInitScript(() => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
  });
  const session = await signInAsDemo(h, page);
  // Overwrites the stored user type after sign-in and before the load. The sign-out test below
  // starts the same way without this step and lands on the dashboard instead of the questionnaire.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.userType', JSON.stringify('')));
  // The clock goes in before the load so that the splash screen's timers are made on it. Running
  // 7,100 ms then fires them without a real wait, and resume lets time flow again for the rest of
  // the test.
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(7_100);
  await page.clock.resume();
  await page.getByTestId('questionnaire-patient').waitFor();
  return session;
}

/** The profile as the stand-in now holds it. */
async function storedProfile(h: Harness, session: DemoSession): Promise<Record<string, unknown>> {
  // Asks the service with the session's own token, so a test compares what was stored and not what
  // the form still shows.
  const reply = await fetch(`${h.baseUrl}/api/profile`, {
    method: 'POST',
    headers: { 'access-token': session.token, 'content-type': 'application/json' },
    body: '{}',
  });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The combobox is looked up inside the form, but the list on the whole page, since MUI draws an
 * open list outside the field that opened it. The exact match keeps an option that merely contains
 * the words from being taken.
 */
async function choose(page: Page, form: string, label: string, option: string) {
  await page.getByTestId(form).getByRole('combobox', { name: label }).click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).first().click();
}

describe('questionnaires and the bars around them', () => {
  const h = useHarness();

  it('sends the preselected "Yes", keeps answers across tabs, and the message bar leaves the tabs free', async () => {
    const page = await h.newPage();
    const session = await openChooser(h, page);
    // A locator is looked up anew at each use, so this one still works after the tab switch, even
    // if the form was taken down and built again.
    const form = page.getByTestId('questionnaire-patient');
    await form.getByLabel('Name').fill('Asha');
    await form.getByLabel('Age').fill('52');
    // A look at another tab keeps what was typed.
    await page.getByRole('tab', { name: 'Info Seeker' }).click();
    await page.getByTestId('questionnaire-infoSeeker').waitFor();
    await page.getByRole('tab', { name: 'Patient' }).click();
    expect(await form.getByLabel('Age').inputValue()).toBe('52');

    await choose(page, 'questionnaire-patient', 'Select State', 'Delhi');
    await choose(page, 'questionnaire-patient', 'Select Cancer Type', 'Breast Cancer');
    await choose(page, 'questionnaire-patient', 'Where are you in your treatment journey?', 'Survivor');
    // Nothing in this test touches the radio button, so this is the form's own preselection.
    // Together with join_our_group in the stored profile below, it shows that the preset answer is
    // sent without a tap.
    expect(await form.getByRole('radio', { name: 'Yes' }).isChecked()).toBe(true);
    await form.getByRole('button', { name: 'Submit' }).click();

    // The message must come before the profile is read; a fetch straight after the tap could
    // overtake the submission and see the old profile.
    await messageBar(page).getByText('Profile data submitted').waitFor();
    const profile = await storedProfile(h, session);
    expect(profile).toMatchObject({ join_our_group: 'Yes', age: '52', state: 'Delhi', user_type: 'Patient' });

    // The bar sits above the bottom navigation from the start, and a tap on a tab reaches the tab.
    const tabs = page.getByTestId('dashboard-tabs');
    // Polled because the bar may still be moving in. The gap is the top of the tabs less the
    // bottom of the bar: a bar at y 600, 48 high, over tabs at 660 gives 12, while tabs at 640
    // give -8 and the poll goes on.
    await expect
      .poll(async () => {
        const bar = (await messageBar(page).boundingBox()) ?? { y: 0, height: 0 };
        const nav = (await tabs.boundingBox()) ?? { y: 0 };
        return nav.y - (bar.y + bar.height);
      })
      .toBeGreaterThanOrEqual(0);
    // Playwright clicks only when the button itself would receive the tap, so a bar lying over it
    // would hold the click up until it timed out. Tabs count from 0, which makes Articles tab 1.
    await tabs.getByRole('button', { name: 'Articles', exact: true }).click();
    await expect.poll(() => page.getByTestId('dashboard').getAttribute('data-tab')).toBe('1');
  });

  it('at 320 x 568 a stopped submit brings the first wrong field into sight below the tabs', async () => {
    const page = await h.newPage();
    // The size is set before the app is loaded, so the form is laid out for the small screen from
    // the start.
    await page.setViewportSize({ width: 320, height: 568 });
    await openChooser(h, page);
    const form = page.getByTestId('questionnaire-patient');
    await form.getByLabel('Name').fill('Asha');
    await choose(page, 'questionnaire-patient', 'Select State', 'Delhi');
    await choose(page, 'questionnaire-patient', 'Select Cancer Type', 'Breast Cancer');
    // Age is missing; Submit is tapped at the end of the page.
    await form.getByRole('button', { name: 'Submit' }).click();
    // The error text stands beside the input, not in it, so the whole form control holding the Age
    // field is taken: both the message and the position are read from it.
    const age = form.locator('.MuiFormControl-root', { has: page.getByLabel('Age') });
    await age.getByText('Please enter your age').waitFor();
    // Waits, as the scroll may take time, until the field lies wholly between the header's lower
    // edge and the bottom of the window. With a header ending at 112 in the 568 px window, a field
    // from 130 to 200 passes; one from 90 to 160 is partly covered and does not.
    await page.waitForFunction(
      ({ field, bar }) => {
        const box = (field as Element).getBoundingClientRect();
        return box.top >= (bar as Element).getBoundingClientRect().bottom && box.bottom <= innerHeight;
      },
      { field: await age.elementHandle(), bar: await page.locator('header').elementHandle() },
    );
  });

  it('sends every ticked box of the Info Seeker page, in the order ticked', async () => {
    const page = await h.newPage();
    const session = await openChooser(h, page);
    await page.getByRole('tab', { name: 'Info Seeker' }).click();
    const form = page.getByTestId('questionnaire-infoSeeker');
    await form.waitFor();
    await form.getByLabel('Name').fill('Asha');
    await form.getByLabel('Age').fill('29');
    await choose(page, 'questionnaire-infoSeeker', 'Select State', 'Delhi');
    // The boxes are ticked one after the other, and the answers arrive as one string joined by a
    // comma and a space. The comparison is of the whole string, so "Resources, Diet" would fail.
    await form.getByRole('checkbox', { name: 'Diet' }).check();
    await form.getByRole('checkbox', { name: 'Resources' }).check();
    await form.getByRole('button', { name: 'Submit' }).click();
    await messageBar(page).getByText('Profile data submitted').waitFor();
    expect(await storedProfile(h, session)).toMatchObject({
      looking_for: 'Diet, Resources',
      user_type: 'Info Seeker',
    });
  });

  it('the drawer names the person and the state as answered, not as first loaded or picked on another tab', async () => {
    const page = await h.newPage();
    await openChooser(h, page);
    // This choice is made on the Patient tab and never submitted. It is the value that must not
    // turn up in the drawer once the Caregiver form has been sent with Karnataka.
    await choose(page, 'questionnaire-patient', 'Select State', 'Delhi');
    await page.getByRole('tab', { name: 'Caregiver' }).click();
    const form = page.getByTestId('questionnaire-caregiver');
    await form.waitFor();
    await form.getByLabel('Name').fill('Ravindra');
    await form.getByLabel('Age').fill('45');
    await choose(page, 'questionnaire-caregiver', 'Select State', 'Karnataka');
    await choose(page, 'questionnaire-caregiver', 'Select Cancer Type', 'Breast Cancer');
    await form.getByLabel('Where is your loved one in the treatment journey?').fill('Chemotherapy');
    await form.getByRole('button', { name: 'Submit' }).click();
    await messageBar(page).getByText('Profile data submitted').waitFor();
    await page.getByRole('button', { name: 'open drawer' }).click();
    const drawer = page.getByTestId('t2-drawer');
    await drawer.getByText('Ravindra', { exact: true }).waitFor();
    await drawer.getByText('Karnataka', { exact: true }).waitFor();
    // count() looks once and does not wait, so it comes after Karnataka has shown; before that, a
    // zero could just mean an empty drawer.
    expect(await drawer.getByText('Delhi', { exact: true }).count()).toBe(0);
  });

  it('a tap 12 px below an inline link still opens it', async () => {
    const page = await h.newPage();
    const signIn = await openSignIn(page);
    const terms = signIn.getByTestId('signin-terms');
    // The link is measured where it stays: in the app's face, not in the system's shown until it comes.
    await appFacesIn(page);
    const box = (await terms.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    // The visible box stays lower than a finger's size, so the link is not simply made taller. For
    // a box 20 px high, a tap 12 px below its middle lands 2 px under its lower edge.
    expect(box.height).toBeLessThan(44);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 + 12);
    // Either the route marker or the page itself counts as arrival. first() is needed because both
    // may be there at once, and a wait on two matches is an error.
    await shownRoute(page, 'TermsAndConditionPage').or(page.getByTestId('terms-page')).first().waitFor();
  });

  it('sign-out leaves only the language choice on the phone', async () => {
    const page = await h.newPage();
    await page.addInitScript(() => {
      (window as unknown as { __E2E__: boolean }).__E2E__ = true;
    });
    await signInAsDemo(h, page);
    // Puts two language keys and a state next to what sign-in stored. After sign-out the state
    // must be gone and the language keys still there, which shows that the clearing picks its
    // keys.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.language', JSON.stringify('English'));
      localStorage.setItem('CapacitorStorage.language_code', JSON.stringify('en'));
      localStorage.setItem('CapacitorStorage.state', JSON.stringify('Delhi'));
    });
    await page.clock.install();
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(7_100);
    await page.clock.resume();
    await page.getByTestId('dashboard').waitFor();
    await page.getByRole('button', { name: 'open drawer' }).click();
    await page.getByTestId('t2-drawer').getByText('Log out', { exact: true }).click();
    await page.getByTestId('confirm-buttons').getByRole('button', { name: 'YES' }).click();
    await shownRoute(page, 'SignIn').waitFor();
    // Lists only keys with the app's prefix and cuts it off, so "CapacitorStorage.language"
    // becomes "language". They are sorted because localStorage promises no order.
    const kept = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith('CapacitorStorage.'))
          .map((k) => k.slice('CapacitorStorage.'.length))
          .sort(),
      );
    // Polled, since the sign-in screen may show before the last key is removed. login_status is
    // expected to remain too; its value is not looked at.
    await expect.poll(kept).toEqual(['language', 'language_code', 'login_status']);
  });
});
