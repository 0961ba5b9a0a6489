/*
 * Drives the sign-up, sign-in, password reset and Google journeys in a browser against the local
 * service, and checks three things along the way: what the screen shows, what is kept in the
 * device store, and which requests leave the page. Journeys that need an existing account of their
 * own create it with a direct request first, under an address that is new on each call. Request
 * listeners are attached before the app is opened, so no call is missed. Stored values are mostly
 * polled, because the app writes them in the background after the screen has changed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../local-service/server.ts';
import { messageBar, openSignIn, shownRoute, signInWith, storedPref } from './accounts_support.ts';
import { portCalls } from './dashboard_support.ts';
import { type Harness, lastResetCode, useHarness } from './support.ts';

// The way in, as a person goes through it: sign-up, sign-in, a wrong password, the password reset with
// the mailed code, and Google sign-in through the recording port.

let serial = 0;
const newAddress = (what: string) => `${what}.${Date.now()}.${serial++}@example.com`;

/** Registers an account at the stand-in directly, for journeys that start from an existing account. */
async function registerAccount(h: Harness, email: string, password: string) {
  const reply = await fetch(`${h.baseUrl}/api/auth/signup/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Reset Tester',
      email,
      password,
      gender: 'female',
      contact_number: '9000000001',
    }),
  });
  // Success is read from the status field in the reply's body, so a refusal stops the journey here
  // instead of showing up later as a puzzling sign-in failure.
  expect(((await reply.json()) as { status: boolean }).status).toBe(true);
}

describe('accounts: sign-up and sign-in', () => {
  const h = useHarness();

  it('signs up a new account, signs in with it and reaches the user-type chooser', async () => {
    const page = await h.newPage();
    // A small phone, where the sign-up form is scrolled down to its button.
    await page.setViewportSize({ width: 320, height: 568 });
    const firstSignIn = await openSignIn(page);
    await firstSignIn.getByTestId('signin-signup').click();
    // A locator is evaluated anew at each use, so this one finds the sign-up screen only while it
    // is the shown route.
    const signUp = shownRoute(page, 'SignUpPage');
    await signUp.waitFor();

    const email = newAddress('new.user');
    await signUp.getByTestId('signup-name').fill('Meera Joshi');
    await signUp.getByTestId('signup-email').fill(email);
    // Typed key by key so that the field's filtering runs as it would for a person. The "x" and
    // the "-" are dropped, and 98x76-543210 becomes 9876543210.
    await signUp.getByTestId('signup-phone').pressSequentially('98x76-543210');
    expect(await signUp.getByTestId('signup-phone').inputValue()).toBe('9876543210');
    await signUp.getByTestId('signup-password').fill('meera123');
    await signUp.getByTestId('signup-confirm-password').fill('meera123');

    // Without the agreement nothing is sent.
    await signUp.getByTestId('signup-submit').click();
    await messageBar(page)
      .getByText('Please accept the Terms and Conditions and the Privacy Policy.')
      .waitFor();

    await signUp.getByTestId('signup-agree').check();
    await signUp.getByTestId('signup-submit').click();
    await messageBar(page).getByText('Your account has been created.').waitFor();

    // A new, empty sign-in screen above the sign-up screen, shown from its top.
    const signIn = shownRoute(page, 'SignIn');
    await signIn.waitFor();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    // Counts the hidden routes as well: the first sign-in screen is still below the sign-up
    // screen, which makes two.
    expect(await page.locator('[data-route-name="SignIn"]').count()).toBe(2);
    expect(await signIn.getByTestId('signin-email').inputValue()).toBe('');
    // Preferences are stored as JSON, so a text value carries its own quotes.
    await expect.poll(() => storedPref(page, 'fname')).toBe('"Meera Joshi"');
    // Signing up stores the name but does not sign the person in, so no login mark may exist yet.
    expect(await storedPref(page, 'login_status')).toBeNull();

    await signInWith(signIn, email, 'meera123');
    await shownRoute(page, 'NewSignIn').waitFor();
    await expect.poll(() => storedPref(page, 'login_status')).toBe('true');
    await expect.poll(() => storedPref(page, 'email')).toBe(JSON.stringify(email));
    // An account that has not chosen its type holds an empty JSON string, two quote characters,
    // and not a missing key. The demo account further down holds "Patient" instead.
    await expect.poll(() => storedPref(page, 'userType')).toBe('""');
    // The token is kept encrypted, never in the plain store.
    expect(await storedPref(page, 'access_token')).toBeNull();
    // Only the presence of the encrypted entry is checked, as its content is not readable here.
    await expect.poll(() => storedPref(page, 'encrypted.access_token')).not.toBeNull();
    expect(h.errors).toEqual([]);
  });

  it('a double tap on "sign up" registers once and tells only that the account was made', async () => {
    const page = await h.newPage();
    const signUps: string[] = [];
    // Listens before the form is reached and counts by the end of the address, so a second
    // registration request would be seen.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/auth/signup/')) signUps.push(r.url());
    });
    const signIn = await openSignIn(page);
    await signIn.getByTestId('signin-signup').click();
    const signUp = shownRoute(page, 'SignUpPage');
    await signUp.waitFor();
    await signUp.getByTestId('signup-name').fill('Seema Rao');
    await signUp.getByTestId('signup-email').fill(newAddress('double.tap'));
    await signUp.getByTestId('signup-phone').fill('9876543210');
    await signUp.getByTestId('signup-password').fill('seema123');
    await signUp.getByTestId('signup-confirm-password').fill('seema123');
    await signUp.getByTestId('signup-agree').check();
    // Both clicks arrive in quick succession, before the first request can be expected to have
    // finished.
    await signUp.getByTestId('signup-submit').dblclick();

    await messageBar(page).getByText('Your account has been created.').waitFor();
    await shownRoute(page, 'SignIn').waitFor();
    // The waiting dialog has to be gone before counting, so that the count is not taken while the
    // sign-up is still in progress.
    await expect.poll(() => page.getByText('Please wait').count()).toBe(0);
    expect(signUps).toHaveLength(1);
    // The recording port keeps the toasts the app asked for. An empty list shows that the second
    // tap produced no extra message.
    expect(await portCalls(page, 'toast')).toEqual([]);
  });

  it('a wrong password shows the service message and keeps the fields', async () => {
    const page = await h.newPage();
    const signIn = await openSignIn(page);
    const { email } = demoAccount();
    await signInWith(signIn, email, 'not-the-password');
    await messageBar(page).getByText('The e-mail address or the password is wrong.').waitFor();
    expect(await signIn.getByTestId('signin-email').inputValue()).toBe(email);
    expect(await signIn.getByTestId('signin-password').inputValue()).toBe('not-the-password');
    // No further route may have been pushed: the same sign-in screen is still the shown one.
    expect(await shownRoute(page, 'SignIn').count()).toBe(1);
    // The waiting dialog closes (its fade may outlast the message's arrival).
    await expect.poll(() => page.getByText('Please wait').count()).toBe(0);

    // The checks of the form itself: nothing goes out for them.
    await signIn.getByTestId('signin-email').fill('');
    // Five characters are treated like a missing password: the form answers with "Please enter
    // password" although the field is not empty.
    await signIn.getByTestId('signin-password').fill('12345');
    await signIn.getByTestId('signin-submit').click();
    await signIn.getByText('Please enter valid Email Id').waitFor();
    await signIn.getByText('Please enter password').waitFor();
  });

  it('the demo account signs in to the dashboard', async () => {
    const page = await h.newPage();
    const signIn = await openSignIn(page);
    const { email, password } = demoAccount();
    await signInWith(signIn, email, password);
    // Waits for the route to be in the page rather than visible, which is enough here because the
    // stored values below prove the sign-in.
    await shownRoute(page, 'NewSVDashboardScreen').waitFor({ state: 'attached' });
    // The preference writes reach the device store in the background.
    await expect.poll(() => storedPref(page, 'userType')).toBe('"Patient"');
    await expect.poll(() => storedPref(page, 'login_status')).toBe('true');
  });
});

describe('accounts: password reset', () => {
  const h = useHarness();

  it('resets the password with the mailed code, then signs in with the new password', async () => {
    const email = newAddress('reset');
    // A separate account is used, so changing its password leaves the demo account usable for
    // other tests.
    await registerAccount(h, email, 'oldpass1');
    const page = await h.newPage();
    const signIn = await openSignIn(page);
    await signIn.getByTestId('signin-forgot').click();
    const one = shownRoute(page, 'ForgotPasswordPageOne');
    await one.waitFor();
    await one.getByTestId('forgot-email').fill(email);
    await one.getByTestId('forgot-send').click();
    await messageBar(page).getByText('OTP sent').waitFor();
    const two = shownRoute(page, 'ForgotPasswordPageTwo');
    await two.waitFor();

    const code = await lastResetCode(h, email);
    // A missing code fails here too, which is what allows the later cast to string.
    expect(code).toMatch(/^\d{6}$/);
    // The code appears on no screen until typed.
    expect(await page.locator('body').innerText()).not.toContain(code);

    await two.getByTestId('forgot-otp').fill(code as string);
    // Both fields get the same short text, so the length rule is what refuses it and not a
    // mismatch. The code stays typed and is used again for the valid attempt.
    await two.getByTestId('forgot-password').fill('short');
    await two.getByTestId('forgot-confirm-password').fill('short');
    await two.getByTestId('forgot-verify').click();
    await messageBar(page).getByText('The password must have at least 6 characters.').waitFor();

    // Typed with a trailing blank: the blank is dropped, as sign-in drops it.
    await two.getByTestId('forgot-password').fill('brandnew1 ');
    await two.getByTestId('forgot-confirm-password').fill('brandnew1');
    await two.getByTestId('forgot-verify').click();

    const newSignIn = shownRoute(page, 'SignIn');
    await newSignIn.waitFor();
    // All routes are counted, hidden ones included. One left means the reset screens and the old
    // sign-in screen were removed, so there is nothing to go back to.
    await page.waitForFunction(() => document.querySelectorAll('[data-route-name]').length === 1);
    expect(await newSignIn.getByTestId('signin-email').inputValue()).toBe('');

    // The old password is tried first: its refusal shows that the reset replaced it and did not
    // merely add a second one.
    await signInWith(newSignIn, email, 'oldpass1');
    await messageBar(page).getByText('The e-mail address or the password is wrong.').waitFor();
    // Filling replaces the fields' content, so the refused attempt needs no clearing.
    await signInWith(newSignIn, email, 'brandnew1');
    await shownRoute(page, 'NewSignIn').waitFor();
    expect(h.errors).toEqual([]);
  });

  it('a wrong code is refused and the screen keeps what was typed', async () => {
    const email = newAddress('wrongcode');
    await registerAccount(h, email, 'oldpass1');
    const page = await h.newPage();
    const signIn = await openSignIn(page);
    await signIn.getByTestId('signin-forgot').click();
    const one = shownRoute(page, 'ForgotPasswordPageOne');
    await one.getByTestId('forgot-email').fill(email);
    await one.getByTestId('forgot-send').click();
    const two = shownRoute(page, 'ForgotPasswordPageTwo');
    await two.waitFor();
    const code = (await lastResetCode(h, email)) as string;
    // The real code could happen to be 000000, so in that case 111111 is sent. The typed code
    // therefore differs from the mailed one.
    const wrong = code === '000000' ? '111111' : '000000';
    await two.getByTestId('forgot-otp').fill(wrong);
    await two.getByTestId('forgot-password').fill('brandnew1');
    await two.getByTestId('forgot-confirm-password').fill('brandnew1');
    await two.getByTestId('forgot-verify').click();
    await messageBar(page)
      .getByText(/code is wrong/)
      .waitFor();
    expect(await two.getByTestId('forgot-otp').inputValue()).toBe(wrong);
    // The second reset screen is still shown, so the person can correct the code without starting
    // again.
    expect(await shownRoute(page, 'ForgotPasswordPageTwo').count()).toBe(1);
  });
});

describe('accounts: Google sign-in', () => {
  const h = useHarness();

  const googleCalls = (page: Page) =>
    page.evaluate(() => {
      // Reads the calls recorded inside the page. If nothing was recorded for Google, the result
      // is an empty list rather than an error.
      const ports = (window as unknown as { __ports?: Record<string, { method: string }[]> }).__ports;
      return (ports?.googleSignIn ?? []).map((c) => c.method);
    });

  it('signs in with the chosen Google account and its ID token, and signs Google out again', async () => {
    const page = await h.newPage();
    const sent: string[] = [];
    page.on('request', (r) => {
      // Keeps the request's body, not its address, because the test compares the fields sent. A
      // request without a body is kept as an empty text, so it still counts.
      if (r.url().includes('/socialSignUp/')) sent.push(r.postData() ?? '');
    });
    const signIn = await openSignIn(page, {
      googleSignIn: {
        kind: 'account',
        account: { id: 'g-42', email: 'g.user@example.com', displayName: 'Gauri Patil', photoUrl: null },
      },
    });
    await signIn.getByTestId('signin-google').click();
    await shownRoute(page, 'NewSignIn').waitFor();
    expect(sent).toHaveLength(1);
    // The whole body is compared, so an added or missing field fails as well. The chosen account's
    // id goes out as socialId, its display name as name, and its photo is not sent.
    expect(JSON.parse(sent[0])).toEqual({
      name: 'Gauri Patil',
      email: 'g.user@example.com',
      mobile: '',
      socialId: 'g-42',
      source: 'GOOGLE',
      idToken: 'test-google-id-token:g.user@example.com',
    });
    await messageBar(page).getByText('Signed in with Google.').waitFor();
    await expect.poll(() => storedPref(page, 'login_status')).toBe('true');
    // Only the first word of the display name is kept here: "Gauri Patil" becomes "Gauri".
    await expect.poll(() => storedPref(page, 'fname')).toBe('"Gauri"');
    // The order matters: Google's own session is ended after the account has been chosen, leaving
    // the app's session as the one in use.
    expect(await googleCalls(page)).toEqual(['signIn', 'signOut']);
  });

  it.each([
    ['a cancelled chooser', { kind: 'cancelled' }, 'Something went wrong'],
    [
      'a build without a client id',
      { kind: 'unavailable', reason: 'no Google web client id is configured' },
      'Google sign-in is not available in this app. Please sign in with your e-mail.',
    ],
  ])('%s shows its message and sends nothing', async (_case, googleSignIn, told) => {
    const page = await h.newPage();
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/socialSignUp/')) sent.push(r.url());
    });
    // The case's outcome is handed to the recording port before the page loads, so the button
    // meets it without a real Google dialog.
    const signIn = await openSignIn(page, { googleSignIn });
    await signIn.getByTestId('signin-google').click();
    await messageBar(page).getByText(told).waitFor();
    // Checked after the message has appeared, when the app has already dealt with the outcome. An
    // earlier check could pass before anything had happened.
    expect(sent).toEqual([]);
    expect(await shownRoute(page, 'SignIn').count()).toBe(1);
  });
});
