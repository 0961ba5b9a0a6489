/*
 * Follows an account's profile from sign-up to later edits, checking each step twice: on the
 * screen and by asking the service directly from Node. The helpers start the app on a fake clock,
 * pass the splash, and then either sign in through the form or open the profile of a session
 * stored beforehand. Requests of the page are recorded by listeners, which have to be in place
 * before the action they watch. Several tests delay "update-profile" so that the user can act
 * while an update is still on its way.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Harness, resetFaults, setFault, signInAsDemo, useHarness } from './support.ts';

// Who the user is: a new account chooses its user type and answers the questionnaire; the profile
// page shows the points, the editor changes one field and keeps the others, and the picture can be
// uploaded and deleted.

const AVATAR = readFileSync(join(process.cwd(), 'e2e/fixtures/avatar.png')).toString('base64');

/** Opens the app with the recording ports and a fake clock; the picker hands over the fixture picture. */
async function openApp(page: Page) {
  // The function is sent to the browser as text and cannot see AVATAR in this module, so the
  // picture is passed as an argument. The flags must be on window before the app's scripts run,
  // hence an init script added before goto.
  await page.addInitScript((avatar) => {
    const w = window as unknown as { __E2E__: boolean; __E2E_CONFIG__: unknown };
    w.__E2E__ = true;
    w.__E2E_CONFIG__ = { pickedImages: [{ name: 'avatar.png', type: 'image/png', base64: avatar }] };
  }, AVATAR);
  // Installed before the load so that timers the app sets at its start run on the fake clock.
  await page.clock.install();
  await page.goto('/');
}

/** Lets the splash's seven seconds pass, then lets time run on by itself. */
async function passSplash(page: Page) {
  // The splash must be on the screen before time is moved; a jump made earlier could pass before
  // its timer is set. 7,100 ms is the seven seconds and a little over.
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(7_100);
  await page.clock.resume();
}

/**
 * Gives a locator and waits for nothing by itself. Routes marked aria-hidden are left out, so a
 * screen that stays in the DOM beneath another does not match.
 */
const shownRoute = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"]:not([aria-hidden])`);

/**
 * The option is matched exactly because Playwright otherwise accepts any name that contains the
 * text.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The JSON bodies the page sends to "update-profile". */
function captureUpdates(page: Page): Record<string, string>[] {
  // The array is returned at once and filled later by the listener, so callers keep it and read it
  // after the page has acted. Requests sent before this call are not in it.
  const sent: Record<string, string>[] = [];
  page.on('request', (request) => {
    // Playwright gives header names in lower case. The type test leaves out updates whose body is
    // not JSON, which JSON.parse could not read.
    const type = request.headers()['content-type'] ?? '';
    if (request.url().endsWith('/api/update-profile') && type.startsWith('application/json')) {
      sent.push(JSON.parse(request.postData() ?? '{}') as Record<string, string>);
    }
  });
  return sent;
}

/**
 * Reads the profile as the service holds it. The fetch runs in Node, not in the page, so the
 * page's request and response listeners do not see it.
 */
async function profileAtService(h: Harness, token: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${h.baseUrl}/api/profile`, {
    method: 'POST',
    headers: { 'access-token': token },
  });
  const body = (await reply.json()) as { status: boolean; data: Record<string, unknown> };
  // The outcome is read from the status field of the body, so a refusal fails here rather than
  // later as a puzzling field mismatch.
  expect(body.status).toBe(true);
  return body.data;
}

/**
 * Makes the account straight at the service and returns its token, with which the test can read
 * the profile later. The browser is not signed in by this; signInFromStart does that through the
 * form.
 */
async function signUp(h: Harness, email: string, password: string): Promise<string> {
  const reply = await fetch(`${h.baseUrl}/api/auth/signup/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Meera',
      last_name: 'New',
      email,
      password,
      contact_number: '9811111111',
      gender: 'female',
    }),
  });
  const body = (await reply.json()) as { status: boolean; message: string; data?: { token: string } };
  // Throws with the service's own message, so a refused sign-up is not mistaken for a failure of
  // the screens.
  if (!body.status || !body.data) throw new Error(`sign-up refused: ${body.message}`);
  return body.data.token;
}

/** From the first start, through the walkthrough, signs in with the e-mail address and password. */
async function signInFromStart(page: Page, email: string, password: string) {
  // Expects a page with no stored session: "Get started" belongs to the walkthrough, which a
  // signed-in start does not show.
  await openApp(page);
  await passSplash(page);
  await page.getByRole('button', { name: 'Get started' }).click();
  // 'attached' asks only that the route is in the DOM and not aria-hidden; the fill calls below
  // then wait for the fields to be usable.
  await shownRoute(page, 'SignIn').waitFor({ state: 'attached' });
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByTestId('signin-submit').click();
}

describe('a new account chooses its user type', () => {
  const h = useHarness();

  it('signs in, answers the Patient questionnaire, lands on the dashboard, and starts there next time', async () => {
    // The time in the address gives each run a new account, which has not chosen a user type yet.
    const email = `meera.${Date.now()}@example.com`;
    const token = await signUp(h, email, 'secret123');
    const page = await h.newPage();
    // Recording starts before sign-in, so the count of one further down covers the whole way from
    // the first start to the dashboard.
    const sent = captureUpdates(page);
    await signInFromStart(page, email, 'secret123');

    await shownRoute(page, 'NewSignIn').waitFor({ state: 'attached' });
    await page.getByText('Please provide your details').waitFor();
    const form = page.getByTestId('questionnaire-patient');
    const name = form.getByRole('textbox', { name: 'Name', exact: true });
    // The form comes filled with the first name given at sign-up; the test leaves it alone and
    // expects it to be kept.
    expect(await name.inputValue()).toBe('Meera');
    await form.getByRole('textbox', { name: 'Age', exact: true }).fill('47');
    // The chosen texts are kept, so the checks below follow whatever the lists offer first instead
    // of fixed names.
    const stateOption = await firstOption(page, 'Select State');
    const cancerOption = await firstOption(page, 'Select Cancer Type');
    await choose(page, 'Where are you in your treatment journey?', 'Under-treatment');
    await form.getByLabel('No', { exact: true }).check();
    await page.getByRole('button', { name: 'Submit' }).click();

    await shownRoute(page, 'NewSVDashboardScreen').waitFor({ state: 'attached' });
    await page.getByText('Profile data submitted').waitFor();

    const held = await profileAtService(h, token);
    // The number was given at sign-up and is not typed into the form. The page sends it as
    // contact, and the service holds it as contact_number, still unchanged.
    expect(held).toMatchObject({
      first_name: 'Meera',
      age: '47',
      state: stateOption,
      user_type: 'Patient',
      treatment_journey: 'Under-treatment',
      join_our_group: 'No',
      contact_number: '9811111111',
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      cancer_type: cancerOption,
      email,
      contact: '9811111111',
      user_type: 'Patient',
    });

    // A reload is a new start with the same storage. The clock stays installed, so the splash can
    // again be skipped by running time forward.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(7_100);
    await shownRoute(page, 'NewSVDashboardScreen').waitFor({ state: 'attached' });
    // Read after the dashboard route is there, since count() looks just once and would also give 0
    // while nothing is drawn yet.
    expect(await shownRoute(page, 'NewSignIn').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });

  it('answers sent from a second tab while the first are on their way open one dashboard', async () => {
    const email = `ravi.${Date.now()}@example.com`;
    const token = await signUp(h, email, 'secret123');
    const page = await h.newPage();
    let answered = 0;
    // Counts replies rather than requests, because what matters is what the app does when each of
    // the two answers comes back.
    page.on('response', (r) => {
      if (r.url().endsWith('/api/update-profile')) answered += 1;
    });
    await signInFromStart(page, email, 'secret123');
    await page.getByText('Please provide your details').waitFor();

    await page
      .getByTestId('questionnaire-patient')
      .getByRole('textbox', { name: 'Age', exact: true })
      .fill('47');
    await firstOption(page, 'Select State');
    await firstOption(page, 'Select Cancer Type');
    await choose(page, 'Where are you in your treatment journey?', 'Diagnosed');
    // The two seconds keep the first update unanswered while the second questionnaire is filled in
    // and sent. Set after sign-in, just before the first Submit.
    await setFault(h, { path: 'update-profile', kind: 'delay', delayMs: 2_000 });
    await page.getByRole('button', { name: 'Submit' }).click();
    // Seeing the dialog shows that the first submission has begun; going back earlier would leave
    // the page instead of closing the dialog.
    await page.getByText('Please wait').waitFor();
    // The back key takes the waiting dialog away; the person answers as an Info Seeker instead.
    await page.goBack();
    await page.getByRole('tab', { name: 'Info Seeker' }).click();
    const seeker = page.getByTestId('questionnaire-infoSeeker');
    await seeker.getByRole('textbox', { name: 'Age', exact: true }).fill('33');
    await firstOption(page, 'Select State');
    await seeker.getByRole('checkbox').first().check();
    await page.getByRole('button', { name: 'Submit' }).click();

    // Both replies must be in before the dashboards are counted, or a second one opened by the
    // later reply would be missed.
    await expect.poll(() => answered).toBe(2);
    await resetFaults(h);
    await shownRoute(page, 'NewSVDashboardScreen').waitFor({ state: 'attached' });
    // Leaves out the aria-hidden condition of shownRoute on purpose: a second dashboard lying
    // beneath the shown one would be counted too.
    expect(await page.locator('[data-route-name="NewSVDashboardScreen"]').count()).toBe(1);
    // The service keeps the later answers, so the type is that of the second form, not Patient.
    expect((await profileAtService(h, token)).user_type).toBe('Info Seeker');
    expect(h.errors).toEqual([]);
  });
});

/** Picks the first entry of a drop-down and gives its text. */
async function firstOption(page: Page, field: string): Promise<string> {
  // Opens the list, reads the text of its first entry and only then clicks it, as the entry may
  // leave the DOM once chosen.
  await page.getByRole('combobox', { name: field }).click();
  const option = page.getByRole('option').first();
  const text = (await option.textContent()) ?? '';
  await option.click();
  return text;
}

/** Opens the profile from the drawer, whose button and entry are named in the shown language. */
async function openProfile(page: Page, labels = { drawer: 'open drawer', profile: 'Profile' }) {
  // Needs a session stored beforehand, for instance by signInAsDemo, since it waits for the
  // dashboard straight after the splash. Init scripts a test adds must also come before this call,
  // which loads the page.
  await openApp(page);
  await passSplash(page);
  await shownRoute(page, 'NewSVDashboardScreen').waitFor({ state: 'attached' });
  await page.getByRole('button', { name: labels.drawer }).click();
  await page.getByText(labels.profile, { exact: true }).first().click();
  await page.getByTestId('profile-view').waitFor();
}

/**
 * Looks inside the editor only, as the profile view has an avatar with the same test id. The
 * locator finds the image anew on each use, so it can be polled while the picture changes.
 */
async function avatarPicture(page: Page) {
  return page.getByTestId('user-profile-edit').getByTestId('profile-avatar').locator('img');
}

describe('the profile of the signed-in user', () => {
  const h = useHarness();

  it('shows the points; editing the age keeps every other field', async () => {
    const page = await h.newPage();
    const session = await signInAsDemo(h, page);
    const sent = captureUpdates(page);
    // Taken before the app is opened, so it is the state that the edited profile is compared with.
    const before = await profileAtService(h, session.token);
    await openProfile(page);
    expect(await page.getByTestId('profile-points').textContent()).toContain(String(before.points_balance));
    // Guards the check above, which only looks for the digits: a balance of 0 would be found in
    // "10" as well.
    expect(Number(before.points_balance)).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'edit profile' }).click();
    await page.getByTestId('user-profile-edit').waitFor();
    await page.getByTestId('user-profile-edit').getByRole('textbox', { name: 'Age', exact: true }).fill('52');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Profile Updated successfully').waitFor();
    await page.getByTestId('profile-view').waitFor();

    // The update itself carries the untouched fields as the profile holds them.
    expect(sent).toEqual([
      expect.objectContaining({
        age: '52',
        name: before.first_name,
        email: before.email,
        contact: before.contact_number,
        state: before.state,
        city: before.city,
        user_type: before.user_type,
      }),
    ]);
    const after = await profileAtService(h, session.token);
    expect(after.age).toBe('52');
    for (const key of [
      'first_name',
      'email',
      'contact_number',
      'state',
      'city',
      'user_type',
      'join_our_group',
    ]) {
      // The key stands beside the value on both sides so that a failure names the field that
      // changed.
      expect([key, after[key]]).toEqual([key, before[key]]);
    }
    expect(h.errors).toEqual([]);
  });

  it('uploads a picture as the avatar, and deleting it brings back the fallback picture', async () => {
    const page = await h.newPage();
    const session = await signInAsDemo(h, page);
    await openProfile(page);
    await page.getByRole('button', { name: 'edit profile' }).click();
    await page.getByTestId('user-profile-edit').waitFor();

    await page.getByRole('button', { name: 'picture menu' }).click();
    await page.getByRole('menuitem', { name: 'Update Profile' }).click();
    const img = await avatarPicture(page);
    // The address is polled because it changes only after the upload has been answered. The
    // pattern asks for one file name directly under /api/uploads/.
    await expect.poll(() => img.getAttribute('src')).toMatch(/\/api\/uploads\/[^/]+$/);
    // Gives false until the image has loaded and its natural width afterwards, so the poll ends
    // when the 16-pixel picture is really drawn.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(16);
    const uploaded = String(await img.getAttribute('src'));
    const held = await profileAtService(h, session.token);
    expect(held.profile_picture).toBe(uploaded);

    await page.getByRole('button', { name: 'picture menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // After the deletion the app shows its own bundled picture, while the service holds an empty
    // string rather than that path.
    await expect.poll(() => img.getAttribute('src')).toBe('/images/app/man.png');
    expect((await profileAtService(h, session.token)).profile_picture).toBe('');
    expect(h.errors).toEqual([]);
  });

  it('leaving the editor while its update is on its way, the profile then shows the update', async () => {
    const page = await h.newPage();
    const session = await signInAsDemo(h, page);
    await openProfile(page);
    const before = String((await profileAtService(h, session.token)).age);
    // Picks an age that differs from the one held: 63 becomes 64, anything else becomes 63.
    // Otherwise the final checks could pass with no update at all.
    const changed = before === '63' ? '64' : '63';
    await page.getByRole('button', { name: 'edit profile' }).click();
    const editor = page.getByTestId('user-profile-edit');
    await editor.getByRole('textbox', { name: 'Age', exact: true }).fill(changed);
    await setFault(h, { path: 'update-profile', kind: 'delay', delayMs: 2_000 });
    // The wait is set up before the click and awaited later, so the reply cannot slip by while the
    // test leaves the editor.
    const updated = page.waitForResponse((r) => r.url().endsWith('/api/update-profile'));
    await page.getByRole('button', { name: 'Update' }).click();
    await page.goBack();
    await editor.waitFor({ state: 'detached' });
    await resetFaults(h);

    // The profile is asked for again once the update has been answered, not before.
    await updated;
    // Starts listening only once the update has been answered, so an earlier load of the profile
    // cannot satisfy it.
    await page.waitForResponse((r) => r.url().endsWith('/api/profile'));
    expect((await profileAtService(h, session.token)).age).toBe(changed);
    await page.getByTestId('profile-view').waitFor();
    await page.getByRole('button', { name: 'edit profile' }).click();
    // The editor is opened afresh, so its field shows what the app now holds and not the text
    // typed before.
    expect(await editor.getByRole('textbox', { name: 'Age', exact: true }).inputValue()).toBe(changed);
    expect(h.errors).toEqual([]);
  });

  it('leaving the editor while its picture is on its way, the profile then shows the new picture', async () => {
    const page = await h.newPage();
    const session = await signInAsDemo(h, page);
    await openProfile(page);
    await page.getByRole('button', { name: 'edit profile' }).click();
    await page.getByTestId('user-profile-edit').waitFor();
    await setFault(h, { path: 'update-profile', kind: 'delay', delayMs: 2_000 });
    // Two waits on one exchange: the request tells when it is time to leave, the reply when the
    // result can be checked. Leaving before the request is out would test a picture that was never
    // sent.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/update-profile'));
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/update-profile'));
    await page.getByRole('button', { name: 'picture menu' }).click();
    await page.getByRole('menuitem', { name: 'Update Profile' }).click();
    await sent;
    await page.goBack();
    await page.getByTestId('user-profile-edit').waitFor({ state: 'detached' });
    await resetFaults(h);

    await uploaded;
    const held = String((await profileAtService(h, session.token)).profile_picture);
    expect(held).toMatch(/\/api\/uploads\/[^/]+$/);
    const shown = page.getByTestId('profile-view').getByTestId('profile-avatar');
    // Polled, because the view may take the new address some time after the reply. It is compared
    // with the address held at the service, not just with a pattern.
    await expect.poll(() => shown.getAttribute('data-picture')).toBe(held);
    expect(h.errors).toEqual([]);
  });

  it('on a phone set to Hindi, the language drop-down names Hindi before any choice', async () => {
    const page = await h.newPage();
    await signInAsDemo(h, page);
    // Both properties are replaced, so the app finds Hindi whichever it reads. The script is added
    // before openProfile loads the page.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['hi-IN'] });
      Object.defineProperty(navigator, 'language', { get: () => 'hi-IN' });
    });
    // The interface itself is in Hindi here, so the drawer has to be found by its Hindi labels.
    await openProfile(page, { drawer: 'मेन्यू खोलें', profile: 'प्रोफ़ाइल' });
    expect(await page.getByRole('combobox', { name: 'भाषा' }).textContent()).toBe('हिंदी');
    expect(h.errors).toEqual([]);
  });
});
