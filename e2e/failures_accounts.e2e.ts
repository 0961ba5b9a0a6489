import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FaultKind } from '../local-service/dev.ts';
import { demoAccount } from '../local-service/server.ts';
import { messageBar, openSignIn, shownRoute, signInWith } from './accounts_support.ts';
import { openSignedIn } from './dashboard_support.ts';
import { type Harness, resetFaults, setFault, useHarness } from './support.ts';

// The account screens with the stand-in answering wrongly: a person is always told, nothing they
// typed is lost, no success shows, and a screen that waits on a load offers "Try again".

const UNREACHABLE = 'Could not reach the service. Please check your connection and try again.';

/** The message a person should see for a fault of this kind. */
const toldFor = (kind: FaultKind) => (kind === 'statusFalse' ? 'Try later' : UNREACHABLE);

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByTestId('dashboard').waitFor();
  await page.getByRole('button', { name: 'open drawer' }).click();
  await page.getByTestId('t2-drawer').getByText(entry, { exact: true }).click();
}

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
      await signUp.getByTestId('signup-password').fill('meera123');
      await signUp.getByTestId('signup-confirm-password').fill('meera123');
      await signUp.getByTestId('signup-agree').check();
      await signUp.getByTestId('signup-submit').click();
      return { field: signUp.getByTestId('signup-email'), typed: 'meera.failure@example.com' };
    },
    told: (page) => page.getByTestId('toast'),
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

const formCases = formFlows.flatMap((flow) => flow.kinds.map((kind) => ({ flow, kind })));

describe('a failed submission is told, and what was typed stays', () => {
  const h = useHarness();

  it.each(formCases)('$flow.name with $kind', async ({ flow, kind }) => {
    await resetFaults(h);
    await setFault(h, { path: flow.path, kind, message: kind === 'statusFalse' ? 'Try later' : undefined });
    const page = await h.newPage();
    const { field, typed } = await flow.send(page);
    await flow.told(page).getByText(toldFor(kind)).waitFor();
    expect(await page.getByText('Please wait').count()).toBe(0);
    expect(await field.inputValue()).toBe(typed);
    expect(await flow.success(page).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_status'))).not.toBe('true');
    expect(h.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});

interface LoadFlow {
  name: string;
  path: string;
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
    loaded: (page) => page.getByTestId('about-us-page-text').locator('*').first(),
  },
];

const loadKinds: FaultKind[] = ['http500', 'drop', 'statusTrueEmpty'];
const loadCases = loadFlows.flatMap((flow) => loadKinds.map((kind) => ({ flow, kind })));

describe('a failed load offers "Try again", never a spinner for ever or an empty page', () => {
  const h = useHarness();

  it.each(loadCases)('$flow.name with $kind', async ({ flow, kind }) => {
    await resetFaults(h);
    await setFault(h, { path: flow.path, kind });
    const page = await h.newPage();
    await flow.open(h, page);
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    expect(await page.getByText(/ServerFailure|RecordReadError|Error:/).count()).toBe(0);
    await resetFaults(h);
    await retry.click();
    await flow.loaded(page).waitFor();
    expect(await retry.count()).toBe(0);
  });
});
