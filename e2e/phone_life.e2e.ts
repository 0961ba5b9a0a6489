/*
 * Drives the app through starts where stored data is refused, out of reach, or changed by another
 * tab, then checks which screen comes up and what the stored prefs hold. Two tests sign in through
 * the form, and two sign out through the drawer. The one service fault is cleared inside the test
 * that sets it, so the rest of that test meets normal replies.
 */
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../local-service/server.ts';
import { messageBar, openSignIn, shownRoute, signInWith, storedPref } from './accounts_support.ts';
import { bottomTab, openDrawerEntry, openSignedIn } from './dashboard_support.ts';
import { openNewPost } from './feed_support.ts';
import { resetFaults, setFault, useHarness } from './support.ts';

// The app on phones that keep less than it asks for (a browser that blocks site data, a stored token
// that cannot be read back at the next start), and in two tabs of one browser.

describe('the app where the phone keeps little', () => {
  const h = useHarness();

  it('starts and signs in where the browser refuses its local storage', async () => {
    const page = await h.newPage();
    // An init script runs in a document before the page's own scripts, so it has to be added
    // before the app is loaded. The getter throws on the mere reading of window.localStorage, not
    // just on a call such as getItem.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
    const signIn = await openSignIn(page);
    const { email, password } = demoAccount();
    await signInWith(signIn, email, password);
    await page.getByTestId('dashboard').waitFor();
  });

  it('a signed-in start whose token could not be read offers "Sign in again", which leads to sign-in', async () => {
    const page = await h.newPage();
    // IndexedDB goes missing for the app (a private mode): the key that sealed the token is out of reach.
    await page.addInitScript(() => {
      // Init scripts run in every document the page loads. The path test limits the loss to
      // documents at "/", so another page of the same origin still has IndexedDB.
      if (location.pathname === '/') Object.defineProperty(window, 'indexedDB', { value: undefined });
    });
    await openSignedIn(h, page);
    await page.getByTestId('dashboard').waitFor();
    // The dashboard still comes up on this start; the ended session is told once the Community tab
    // is opened.
    await bottomTab(page, 'Community').click();
    await page.getByText('Your session has ended. Please sign in again.').waitFor();
    await page.getByRole('button', { name: 'Sign in again' }).click();
    await shownRoute(page, 'SignIn').waitFor();
    // Prefs come back as text, so the flag is compared with the word 'false', while a removed
    // entry reads as null.
    expect(await storedPref(page, 'login_status')).toBe('false');
    expect(await storedPref(page, 'id')).toBeNull();
  });

  it('signing out in one tab takes the other tab back to the start, which keeps nobody signed in', async () => {
    const first = await h.newPage();
    await openSignedIn(h, first);
    await first.getByTestId('dashboard').waitFor();
    // A page from the same context shares local storage and IndexedDB with the first, as two tabs
    // of one browser do.
    const second = await first.context().newPage();
    // The fake clock goes in before the load, so that the splash timer is set on it and 7.1
    // seconds can be skipped.
    await second.clock.install();
    await second.goto('/');
    await second.getByTestId('splash-screen').waitFor();
    await second.clock.runFor(7_100);
    await second.clock.resume();
    await second.getByTestId('dashboard').waitFor();

    await openDrawerEntry(first, 'Log out');
    await first.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    await shownRoute(first, 'SignIn').waitFor();

    // The second tab starts over: its splash, then the walkthrough, not the dashboard it showed.
    await second.getByTestId('splash-screen').waitFor();
    await second.clock.runFor(7_100);
    await second.getByTestId('walkthrough-screen').waitFor();
    // count() does not wait, so it is read only after the walkthrough has been seen.
    expect(await second.getByTestId('dashboard').count()).toBe(0);
    expect(await storedPref(second, 'login_status')).toBe('false');
    expect(await storedPref(second, 'fname')).toBeNull();
  });

  it('a post that failed to go is not waiting in the field for whoever signs in next', async () => {
    const page = await h.newPage();
    await openSignedIn(h, page);
    await openNewPost(page, []);
    await page.getByTestId('add-post-text').fill('Words of the first person');
    await setFault(h, { path: 'post', method: 'POST', kind: 'statusFalse', message: 'Not now.' });
    try {
      await page.getByTestId('add-post-submit').click();
      await messageBar(page).getByText('Not now.').waitFor();
    } finally {
      // Runs even when the message never shows, so the refusal cannot reach later requests.
      await resetFaults(h);
    }
    // From here to the end the test itself never reloads the page, so text kept only in memory
    // would still be there for the next sign-in.
    await page.goBack();
    await page.getByTestId('add-post-page').waitFor({ state: 'detached' });
    await openDrawerEntry(page, 'Log out');
    await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    const signIn = shownRoute(page, 'SignIn');
    const { email, password } = demoAccount();
    await signInWith(signIn, email, password);
    await page.getByTestId('dashboard').waitFor();
    await openNewPost(page, []);
    await page.getByTestId('add-post-text').waitFor();
    expect(await page.getByTestId('add-post-text').inputValue()).toBe('');
  });
});
