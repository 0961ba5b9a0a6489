/*
 * Checks what a person is told of a failed call and which button goes with it: in the plain text,
 * on the full panel, at the end of a list and in the message bar. One table of failures feeds the
 * first three groups, so they have to agree on the words. The sign-out cases start from a
 * signed-in stack with seeded stores, press "Sign in again" and then share one check that screens,
 * preferences and token are gone. Sign-out itself runs for real; just the sign-in screen is a
 * stub.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { i18n as appI18n } from '@/presentation/core/i18n';
import { AppNavigator, appNavigator, NavigatorHost } from '@/presentation/core/navigator';
import {
  APP_FAULT_KEY,
  failureText,
  SERVICE_FAILED_KEY,
  SERVICE_UNREACHABLE_KEY,
  SESSION_ENDED_KEY,
  SIGN_IN_AGAIN_KEY,
  showFailure,
  showFailureAs,
  TRY_AGAIN_KEY,
} from './failure_feedback';
import { NoInternet } from './no_internet';
import { PagedListEnd } from './paged_list';

// Vitest moves this call above the imports, so whatever imports the sign-in screen gets the stub.
// Its test id is what `expectSignedOut` waits for.
vi.mock('@/presentation/pages/signin/sign_in', () => ({
  SignIn: () => <section data-testid="signin-screen" />,
}));

const UNREACHABLE = 'Could not reach the service.';
const FAILED = 'The service could not answer.';
const ENDED = 'Your session has ended.';
const FAULT = 'Something went wrong in the app.';

/**
 * Two instances need the same texts: components inside `I18nextProvider` read this one, while
 * `failureText` reads the app's own.
 */
const i18n = i18next.createInstance();
beforeAll(async () => {
  const resources = {
    en: {
      translation: {
        [SERVICE_UNREACHABLE_KEY]: UNREACHABLE,
        [SERVICE_FAILED_KEY]: FAILED,
        [SESSION_ENDED_KEY]: ENDED,
        [APP_FAULT_KEY]: FAULT,
        [SIGN_IN_AGAIN_KEY]: 'Sign in again',
        [TRY_AGAIN_KEY]: 'Try again',
        'common.verify_connection': 'Verify internet connection',
      },
    },
  };
  // With `keySeparator: false` a key such as "common.verify_connection" is one flat name, not a
  // path into nested objects.
  await i18n.use(initReactI18next).init({ lng: 'en', resources, keySeparator: false });
  // Until the app's instance is initialized, `translate` gives back the bare key, and every
  // comparison with a translated text would fail.
  if (!appI18n.isInitialized) await appI18n.init({ lng: 'en', resources, keySeparator: false });
});

let stores: ReturnType<typeof Prefs.memoryStoresForTests>;
// Sign-out empties the preferences, so each test gets newly seeded ones. The language code is
// there to show what must outlive a sign-out.
beforeEach(() => {
  stores = Prefs.memoryStoresForTests({
    [PrefKeys.loginStatus]: true,
    [PrefKeys.accessToken]: 'tok-1',
    [PrefKeys.id]: 'u1',
    [PrefKeys.fname]: 'Asha',
    [PrefKeys.userType]: 'Patient',
    [PrefKeys.languageCode]: 'hi',
  });
});

/**
 * Columns: case name, failure, text told, name of the button offered. The two blanks in the second
 * row count as no words, because `refusalText` trims before it compares, so the text falls to the
 * one for a failed service.
 */
const kinds: [string, ServerFailure, string, string | null][] = [
  ['a refusal with words', ServerFailure.apiFailure('Already liked'), 'Already liked', 'Try again'],
  ['a refusal without words', ServerFailure.apiFailure('  '), FAILED, 'Try again'],
  ['no reply', ServerFailure.serverError('noReply'), UNREACHABLE, 'Try again'],
  ['a service that failed', ServerFailure.serverError('serviceFailed'), FAILED, 'Try again'],
  ['an ended session', ServerFailure.serverError('sessionEnded'), ENDED, 'Sign in again'],
  ['a fault of the app', ServerFailure.serverError('appFault'), FAULT, 'Try again'],
];

describe('failureText', () => {
  it.each(kinds)('%s', (_label, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  it("tells a screen's own text only in place of a refusal without words", () => {
    // The second argument counts just for an `apiFailure` without words. A `serverError` ignores
    // it, so the next line still gets the text of its reason.
    expect(failureText(ServerFailure.apiFailure(''), 'Not deleted')).toBe('Not deleted');
    expect(failureText(ServerFailure.serverError('serviceFailed'), 'Not deleted')).toBe(FAILED);
  });
});

/**
 * Puts the element on top of a dashboard, so a sign-out has two screens to remove. Cases that go
 * through `signInAgain` must pass `appNavigator`, since that function signs out on it and a
 * navigator made here would keep its screens.
 */
function signedInStack(element: React.ReactElement, navigator = new AppNavigator('test')): AppNavigator {
  navigator.setRoot(<div>dashboard</div>, { name: 'NewSVDashboardScreen' });
  navigator.push(element, { name: 'a page' });
  render(
    <I18nextProvider i18n={i18n}>
      <NavigatorHost navigator={navigator} bindBackKey={false} />
    </I18nextProvider>,
  );
  return navigator;
}

/** Sign-in is the only screen, and nothing of the user is left but the language choice. */
async function expectSignedOut(navigator: AppNavigator): Promise<void> {
  // The click does not wait for the sign-out, so the sign-in screen is awaited before the stack
  // and the preferences are read.
  await waitFor(() => expect(screen.getByTestId('signin-screen')).toBeInTheDocument());
  expect(navigator.stack.map((route) => route.name)).toEqual(['SignIn']);
  expect(Prefs.getBool(PrefKeys.loginStatus, true)).toBe(false);
  // Of the six seeded keys two may remain: the language code and the login status, which is now
  // false.
  expect(Prefs.keys().sort()).toEqual([PrefKeys.languageCode, PrefKeys.loginStatus]);
  // The token is looked up in the secret store itself, and awaited because its removal may end
  // after the screen has changed.
  await waitFor(() => expect(stores.secret.values.has(PrefKeys.accessToken)).toBe(false));
}

describe('NoInternet', () => {
  it.each(kinds)('tells %s, with its way on', (_label, failure, text, action) => {
    const retry = vi.fn();
    render(
      <I18nextProvider i18n={i18n}>
        <NoInternet failure={failure} onRetry={retry} />
      </I18nextProvider>,
    );
    // The panel's own words for no reply.
    expect(screen.getByRole('alert')).toHaveTextContent(
      text === UNREACHABLE ? 'Verify internet connection' : text,
    );
    // Comparing the whole list of buttons also proves that no second way on is offered beside the
    // expected one.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([action]);
    if (action === 'Try again') {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(retry).toHaveBeenCalledOnce();
    }
  });

  // With neither a failure nor a retry, the panel shows its words for a missing connection and has
  // nothing to press.
  it('without a retry "Retry" is a label only', () => {
    render(
      <I18nextProvider i18n={i18n}>
        <NoInternet />
      </I18nextProvider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Verify internet connection')).toBeInTheDocument();
  });

  it('"Sign in again" signs out as the drawer does and leaves only sign-in', async () => {
    const retry = vi.fn();
    const navigator = signedInStack(
      <NoInternet failure={ServerFailure.serverError('sessionEnded')} onRetry={retry} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sign in again' }));
    await expectSignedOut(navigator);
    // A retry was handed in, yet an ended session must not use it: the same call would be made
    // with a session the service no longer knows.
    expect(retry).not.toHaveBeenCalled();
  });
});

describe('the end of a list whose later page failed', () => {
  it.each(kinds)('tells %s, with its way on', (_label, failure, text, action) => {
    const retry = vi.fn();
    signedInStack(
      <PagedListEnd list={{ loadingMore: false, laterPageFailure: failure, retry }} />,
      appNavigator,
    );
    expect(screen.getByTestId('list-end-failure')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: action ?? '' }));
    // Five of the six rows retry once; the ended session's button must leave `retry` alone. The
    // next test follows its sign-out to the end.
    expect(retry).toHaveBeenCalledTimes(action === 'Try again' ? 1 : 0);
  });

  it('"Sign in again" at the end of a list signs out and leaves only sign-in', async () => {
    const retry = vi.fn();
    signedInStack(
      <PagedListEnd
        list={{ loadingMore: false, laterPageFailure: ServerFailure.serverError('sessionEnded'), retry }}
      />,
      appNavigator,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sign in again' }));
    await expectSignedOut(appNavigator);
    expect(retry).not.toHaveBeenCalled();
  });
});

describe('showFailure', () => {
  // A function, so that each call looks at the page anew: the bar comes and goes during a test.
  const bar = () => document.querySelector('#response-message-host [role="status"]');

  // Both calls ask for something else, a toast or the screen's own text, and an ended session
  // overrides either.
  it.each([
    ['showFailure', () => showFailure(ServerFailure.serverError('sessionEnded'), 'toast')],
    ['showFailureAs', () => showFailureAs(ServerFailure.serverError('sessionEnded'), 'Not deleted')],
  ])('%s tells an ended session in the message bar, whose "Sign in again" signs out', async (_name, tell) => {
    signedInStack(<div>a page</div>, appNavigator);
    act(tell);
    await waitFor(() => expect(bar()).toHaveTextContent(ENDED));
    fireEvent.click(screen.getByRole('button', { name: 'Sign in again' }));
    await expectSignedOut(appNavigator);
    expect(bar()).toBeNull();
  });

  // "Not yours" is told as it stands. The empty refusal and the missing reply both give "Not
  // deleted", the latter in place of the usual text for an unreachable service.
  it.each<[ServerFailure, string]>([
    [ServerFailure.apiFailure('Not yours'), 'Not yours'],
    [ServerFailure.apiFailure(''), 'Not deleted'],
    [ServerFailure.serverError('noReply'), 'Not deleted'],
  ])(
    "showFailureAs tells %s with the screen's own text unless the service said why",
    async (failure, told) => {
      act(() => showFailureAs(failure, 'Not deleted'));
      await waitFor(() => expect(bar()).toHaveTextContent(told));
      // An action is handed to the message bar for an ended session alone, so these messages carry
      // no button.
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});
