/*
 * Turns three tables of flows (forms, actions and loads) into one browser test per flow and fault
 * kind, and adds a test of the knowledge hub with the filter lists failing. A test clears the
 * faults, sets one on the flow's path and then lets the flow drive a new page, so the fault is in
 * place before the page's first request. Flows supply locators or readers, which the test consults
 * once the failure has been told. Load tests then clear the fault and press the retry button,
 * which must bring the real content.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FaultKind } from '../local-service/dev.ts';
import { demoAccount } from '../local-service/server.ts';
import { messageBar, openSignIn, shownRoute, signInWith } from './accounts_support.ts';
import { bottomTab, openDrawerEntry, openSignedIn } from './dashboard_support.ts';
import { type Harness, resetFaults, setFault, useHarness } from './support.ts';

// The account, content and community screens with the stand-in answering wrongly: a person is always
// told, nothing they typed is lost, no success shows, and a screen that waits on a load offers "Try
// again", with the service's own words when it refused.

const UNREACHABLE = 'Could not reach the service. Please check your connection and try again.';
/**
 * Shared by the message bar, the toast and the load panel, unlike UNREACHABLE: a load panel words
 * a missing reply differently.
 */
const SERVICE_FAILED = 'The service could not answer. Please try again.';
/** Kinds where no reply comes at all. */
const NO_REPLY: readonly FaultKind[] = ['drop', 'delay'];

/** The message a person should see for a fault of this kind. */
const toldFor = (kind: FaultKind) =>
  kind === 'statusFalse' ? 'Try later' : NO_REPLY.includes(kind) ? UNREACHABLE : SERVICE_FAILED;

/**
 * Returns right after the tap, without waiting for the tab's content, so it also serves flows
 * whose tab is about to fail.
 */
async function openTab(h: Harness, page: Page, label: string): Promise<void> {
  await openSignedIn(h, page);
  await page.getByTestId('dashboard').waitFor();
  await bottomTab(page, label).click();
}

/** The article of the home slider's first slide, once its like button shows. */
async function openSlideArticle(h: Harness, page: Page): Promise<void> {
  // The article itself must load here, so this suits faults on other paths, such as likeArticle or
  // article/comments. With the article's own load failing, the wait for the like button would time
  // out.
  await openSignedIn(h, page);
  await page.getByTestId('home-slide').first().click();
  await page.getByTestId('article-details').getByTestId('details-like').waitFor();
}

/**
 * One row of the form table. The members take the page as an argument because the rows are built
 * once, while each test opens a page of its own.
 */
interface FormFlow {
  name: string;
  path: string;
  kinds: FaultKind[];
  /** Fills the form and sends it; gives the field whose text must stay. */
  send(page: Page): Promise<{ field: Locator; typed: string }>;
  /** Where the failure is told. */
  told(page: Page): Locator;
  /** What shows only on success. */
  success(page: Page): Locator;
}

const formFlows: FormFlow[] = [
  {
    name: 'sign-in',
    path: 'auth/login/',
    kinds: ['http500', 'notJson', 'drop', 'statusFalse', 'statusTrueEmpty'],
    // Signs in with the demo account's own details, so the failure comes from the fault and not
    // from a wrong password.
    async send(page) {
      const signIn = await openSignIn(page);
      const { email, password } = demoAccount();
      await signInWith(signIn, email, password);
      return { field: signIn.getByTestId('signin-email'), typed: email };
    },
    told: messageBar,
    success: (page) => shownRoute(page, 'NewSVDashboardScreen'),
  },
  {
    name: 'sign-up',
    path: 'auth/signup/',
    kinds: ['http500', 'drop', 'statusFalse', 'statusTrueEmpty'],
    async send(page) {
      const signIn = await openSignIn(page);
      await signIn.getByTestId('signin-signup').click();
      const signUp = shownRoute(page, 'SignUpPage');
      await signUp.waitFor();
      await signUp.getByTestId('signup-name').fill('Meera Joshi');
      await signUp.getByTestId('signup-email').fill('meera.failure@example.com');
      await signUp.getByTestId('signup-phone').fill('9876543210');
      // Both password fields get the same text, so a mismatch cannot be what stops the form before
      // the faulted request.
      await signUp.getByTestId('signup-password').fill('meera123');
      await signUp.getByTestId('signup-confirm-password').fill('meera123');
      await signUp.getByTestId('signup-agree').check();
      await signUp.getByTestId('signup-submit').click();
      return { field: signUp.getByTestId('signup-email'), typed: 'meera.failure@example.com' };
    },
    // Sign-up tells its failure in a toast, where the other two forms use the message bar.
    told: (page) => page.getByTestId('toast'),
    // The flow starts on a SignIn route, so finding one proves nothing. The second match is taken
    // instead: with one SignIn route in the page the count is 0, with two it is 1.
    success: (page) => page.locator('[data-route-name="SignIn"]').nth(1),
  },
  {
    name: 'password reset code',
    path: 'forgot/',
    kinds: ['http500', 'notJson', 'drop', 'statusFalse'],
    async send(page) {
      const signIn = await openSignIn(page);
      await signIn.getByTestId('signin-forgot').click();
      const one = shownRoute(page, 'ForgotPasswordPageOne');
      await one.waitFor();
      await one.getByTestId('forgot-email').fill(demoAccount().email);
      await one.getByTestId('forgot-send').click();
      return { field: one.getByTestId('forgot-email'), typed: demoAccount().email };
    },
    told: messageBar,
    success: (page) => shownRoute(page, 'ForgotPasswordPageTwo'),
  },
];

/**
 * One case per pair of flow and kind: 5 for sign-in, 4 for sign-up and 4 for the reset code make
 * 13 tests.
 */
const formCases = formFlows.flatMap((flow) => flow.kinds.map((kind) => ({ flow, kind })));

describe('a failed submission is told, and what was typed stays', () => {
  const h = useHarness();

  it.each(formCases)('$flow.name with $kind', async ({ flow, kind }) => {
    await resetFaults(h);
    // Only a refusal carries words of its own. They must stay the same as the text toldFor gives
    // for statusFalse, or the wait for the message times out.
    await setFault(h, { path: flow.path, kind, message: kind === 'statusFalse' ? 'Try later' : undefined });
    const page = await h.newPage();
    // The flow returns once the form is sent, not once it is answered. The wait for the message
    // below is what holds the checks back until the failure has arrived.
    const { field, typed } = await flow.send(page);
    await flow.told(page).getByText(toldFor(kind)).waitFor();
    // The waiting dialog closes (its fade may outlast the message's arrival).
    await expect.poll(() => page.getByText('Please wait').count()).toBe(0);
    expect(await field.inputValue()).toBe(typed);
    // count() reads the page at once without waiting, so this check has meaning only after the
    // message has shown and the dialog has closed.
    expect(await flow.success(page).count()).toBe(0);
    // Accepts both a key that was never written (null) and a stored "false"; only a stored "true"
    // would mean the app took the failure for a sign-in.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_status'))).not.toBe('true');
    // The browser itself logs "Failed to load resource" for error statuses and broken requests,
    // which the faults cause on purpose. Any other recorded error fails the test.
    expect(h.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});

/**
 * One row of the action table. The state is given as a value read before the action and a function
 * that reads it again, because the second reading must wait until the failure has been told.
 */
interface ActionFlow {
  name: string;
  path: string;
  kinds: FaultKind[];
  /** Opens the screen and takes the action; gives what must read the same after the failure. */
  act(h: Harness, page: Page): Promise<{ before: string | null; now: () => Promise<string | null> }>;
  /** What shows only on success, besides the change `act` watches. */
  success?(page: Page): Locator;
}

const actionFlows: ActionFlow[] = [
  {
    name: 'an article like',
    path: 'likeArticle',
    kinds: ['statusFalse', 'http500', 'notJson', 'drop'],
    async act(h, page) {
      await openSlideArticle(h, page);
      const heart = page.getByTestId('article-details').getByTestId('details-like');
      // Read before the tap, so a heart that changes early and is not turned back when the request
      // fails makes the comparison fail.
      const before = await heart.getAttribute('aria-pressed');
      await heart.click();
      return { before, now: () => heart.getAttribute('aria-pressed') };
    },
  },
  {
    name: 'a quiz submission',
    path: 'userAnswer',
    kinds: ['statusTrueEmpty', 'http500'],
    async act(h, page) {
      await openSignedIn(h, page);
      await openDrawerEntry(page, 'Quizzes');
      await page.getByTestId('quiz-list-item').first().getByRole('button', { name: 'Take quiz' }).click();
      const counter = page.getByTestId('quiz-counter');
      await counter.waitFor();
      // The total is the part after the slash: "1/5" gives 5. Without a slash it is NaN, the loop
      // below runs zero times and nothing is submitted.
      const count = Number((await counter.textContent())?.split('/')[1]);
      // Takes the first choice of each question, since the answers themselves do not matter. The
      // press after the last question is the one expected to send them.
      for (let i = 0; i < count; i++) {
        await page.getByRole('radio').first().check();
        await page.getByTestId('quiz-next').click();
      }
      // Reads the total as raw text and compares it with String(count), so a space after the slash
      // would break the match. It also needs the counter still on screen, which shows that the
      // quiz stayed open.
      return { before: String(count), now: async () => (await counter.textContent())?.split('/')[1] ?? null };
    },
    success: (page) => page.getByTestId('quiz-result-page'),
  },
];

const actionCases = actionFlows.flatMap((flow) => flow.kinds.map((kind) => ({ flow, kind })));

describe('a failed action is told and changes nothing', () => {
  const h = useHarness();

  it.each(actionCases)('$flow.name with $kind', async ({ flow, kind }) => {
    await resetFaults(h);
    // Set before the flow opens its screen. The screen's other requests use other paths, so the
    // flow can reach the action before anything fails.
    await setFault(h, { path: flow.path, kind, message: kind === 'statusFalse' ? 'Try later' : undefined });
    const page = await h.newPage();
    const { before, now } = await flow.act(h, page);
    await messageBar(page).getByText(toldFor(kind)).waitFor();
    expect(await now()).toBe(before);
    // The article like has no success screen; its unchanged aria-pressed value is the whole proof
    // there.
    if (flow.success) expect(await flow.success(page).count()).toBe(0);
    expect(h.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});

interface LoadFlow {
  name: string;
  path: string;
  /** The kinds tried; the common three when absent. */
  kinds?: FaultKind[];
  /**
   * Must return without waiting for the loaded content, which cannot appear while the fault is
   * set.
   */
  open(h: Harness, page: Page): Promise<void>;
  /** What shows once the load worked. */
  loaded(page: Page): Locator;
}

const loadFlows: LoadFlow[] = [
  {
    name: 'the user-type chooser',
    path: 'getFilterList',
    open: (h, page) => openSignedIn(h, page, ''),
    loaded: (page) => page.getByRole('tab', { name: 'Patient' }),
  },
  {
    name: 'the profile page',
    path: 'profile',
    async open(h, page) {
      await openSignedIn(h, page);
      await openDrawerEntry(page, 'Profile');
    },
    loaded: (page) => page.getByTestId('profile-view'),
  },
  {
    name: 'the about page',
    path: 'about',
    async open(h, page) {
      await openSignedIn(h, page);
      await openDrawerEntry(page, 'About Us');
    },
    // Waits for an element inside the text container, because the container alone does not show
    // that the text was drawn.
    loaded: (page) => page.getByTestId('about-us-page-text').locator('*').first(),
  },
  {
    name: 'the knowledge hub',
    path: 'articles',
    kinds: ['statusFalse', 'notJson', 'statusTrueEmpty'],
    open: (h, page) => openTab(h, page, 'Articles'),
    loaded: (page) => page.getByTestId('news-rows').getByTestId('knowledge-row').first(),
  },
  {
    name: 'an article',
    path: 'articles/*',
    kinds: ['statusFalse', 'http500', 'drop'],
    // Taps the slide directly instead of using openSlideArticle, whose wait for the like button
    // could not end while the article's load fails.
    async open(h, page) {
      await openSignedIn(h, page);
      await page.getByTestId('home-slide').first().click();
    },
    loaded: (page) => page.getByTestId('article-details').getByTestId('details-like'),
  },
  {
    name: "an article's comments",
    path: 'article/comments',
    kinds: ['statusFalse', 'statusTrueEmpty'],
    // Here only the comments fail, so the article can be opened in full first.
    async open(h, page) {
      await openSlideArticle(h, page);
      await page.getByTestId('details-comment').click();
    },
    loaded: (page) => page.getByTestId('comment-input'),
  },
  {
    name: 'a quiz',
    path: 'quiz/*',
    kinds: ['statusFalse', 'http500', 'statusTrueEmpty'],
    async open(h, page) {
      await openSignedIn(h, page);
      await openDrawerEntry(page, 'Quizzes');
      await page.getByTestId('quiz-list-item').first().getByRole('button', { name: 'Take quiz' }).click();
    },
    loaded: (page) => page.getByTestId('quiz-question'),
  },
  {
    name: 'the leaderboard',
    path: 'leaderBoard',
    kinds: ['statusFalse', 'statusTrueEmpty'],
    async open(h, page) {
      await openSignedIn(h, page);
      await openDrawerEntry(page, 'Leaderboard');
    },
    loaded: (page) => page.getByTestId('leaderboard-row').first(),
  },
  {
    name: 'the feed',
    path: 'post',
    kinds: ['statusFalse', 'drop', 'statusTrueEmpty'],
    open: (h, page) => openTab(h, page, 'Community'),
    loaded: (page) => page.getByTestId('feed-item').first(),
  },
  {
    name: 'the events',
    path: 'event',
    kinds: ['statusFalse', 'http500', 'statusTrueEmpty'],
    open: (h, page) => openTab(h, page, 'Events'),
    loaded: (page) => page.getByTestId('event-card').first(),
  },
  {
    name: 'my events',
    path: 'user/events',
    kinds: ['statusFalse', 'statusTrueEmpty'],
    async open(h, page) {
      await openSignedIn(h, page);
      await openDrawerEntry(page, 'Events', 'My Events');
    },
    // An account without events is a good load too, so the empty notice counts as much as a card.
    // first() is needed because several cards may match and a locator wait accepts a single
    // element.
    loaded: (page) =>
      page.getByTestId('my-event-list').getByTestId('no-data').or(page.getByTestId('my-event-card')).first(),
  },
  {
    name: 'the contacts',
    path: 'getContactList',
    kinds: ['statusFalse', 'notJson', 'statusTrueEmpty'],
    open: (h, page) => openTab(h, page, 'Contacts'),
    loaded: (page) => page.getByTestId('contact-card').first(),
  },
];

const REFUSAL = 'Please sign in again to see this.';
const loadKinds: FaultKind[] = ['http500', 'drop', 'statusTrueEmpty'];
/**
 * Three flows name no kinds and take the common three, giving 9 cases; the other nine flows list
 * 24 between them, so 33 tests run.
 */
const loadCases = loadFlows.flatMap((flow) => (flow.kinds ?? loadKinds).map((kind) => ({ flow, kind })));

describe('a failed load offers "Try again", never a spinner for ever or an empty page', () => {
  const h = useHarness();

  it.each(loadCases)('$flow.name with $kind', async ({ flow, kind }) => {
    await resetFaults(h);
    await setFault(h, { path: flow.path, kind, message: kind === 'statusFalse' ? REFUSAL : undefined });
    const page = await h.newPage();
    await flow.open(h, page);
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    // Picks the alert that holds the retry button, so the text checked below is that of the failed
    // load and not of some other alert.
    const panel = page.getByRole('alert').filter({ has: retry });
    // A refusal is told in the service's words, no reply as the connection failing, any other
    // answer as the service failing.
    const told =
      kind === 'statusFalse'
        ? REFUSAL
        : NO_REPLY.includes(kind)
          ? 'Verify internet connection'
          : SERVICE_FAILED;
    expect(await panel.getByText(told).count()).toBe(1);
    expect(await page.getByText(/ServerFailure|RecordReadError|Error:|Internal server error/).count()).toBe(
      0,
    );
    // The fault has to go before the tap, or the repeated request would fail like the first one.
    await resetFaults(h);
    await retry.click();
    await flow.loaded(page).waitFor();
    // The retry button must leave once the content shows; a panel left beside loaded content fails
    // here.
    expect(await retry.count()).toBe(0);
  });
});

describe("the knowledge hub opens without the dashboard's filter lists", () => {
  const h = useHarness();

  it.each(['http500', 'drop'] as FaultKind[])('with %s', async (kind) => {
    await resetFaults(h);
    await setFault(h, { path: 'getFilterList', kind });
    const page = await h.newPage();
    // openTab waits for the dashboard, so this also requires the dashboard to show although its
    // filter lists failed.
    await openTab(h, page, 'Articles');
    await page.getByTestId('news-rows').getByTestId('knowledge-row').first().waitFor();
    // Checked after the first row is drawn, so it catches a spinner left turning for the failed
    // lists beside articles that did load.
    expect(await page.getByRole('progressbar').count()).toBe(0);
  });
});
