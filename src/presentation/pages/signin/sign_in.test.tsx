/*
 * Drives the sign-in screen through its fields and buttons and checks what comes out: calls on the
 * mocked services in env, names on the navigator's stack, stored preferences and the shown
 * message. env is built anew before each test, and a test that needs a certain answer has to set
 * it before it presses the button, because the mock hands over its answer at the call. open()
 * renders the screen and returns the handles that the tests use. The outcome tests go through
 * signInWith, which holds the answer back until the waiting dialog has been seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as E from 'fp-ts/Either';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import type { GoogleSignInResult } from '@/platform/google_sign_in';
import {
  deferred,
  loginReply,
  renderPushed,
  setupAccountScreens,
  shownMessage,
  typeText,
} from '@/test_support/signin';
import { SignIn } from './sign_in';

// The next screens stand in as their props.
vi.mock('@/presentation/pages/social/new_sv_dashboard_screen', () => ({
  // The props travel through the DOM as JSON so that a test can parse and compare them; a prop
  // that is undefined or a function would be lost on the way.
  NewSVDashboardScreen: (props: object) => (
    <div data-testid="next-NewSVDashboardScreen" data-props={JSON.stringify(props)} />
  ),
}));
vi.mock('@/presentation/pages/signin/new_sign_in', () => ({
  NewSignIn: (props: object) => <div data-testid="next-NewSignIn" data-props={JSON.stringify(props)} />,
}));

/**
 * Has no value yet while the describe bodies are being collected, so read it inside tests and
 * helpers, not in the it.each tables.
 */
let env: ReturnType<typeof setupAccountScreens>;

beforeEach(() => {
  env = setupAccountScreens();
});

/**
 * Pushes SignIn above a root page and returns the handles for it. email and password are
 * functions, so each use looks the input up again instead of keeping an element that a later
 * render may have replaced.
 */
function open() {
  const user = userEvent.setup();
  const view = renderPushed(<SignIn />, 'SignIn');
  const email = () => screen.getByTestId('signin-email') as HTMLInputElement;
  const password = () => screen.getByTestId('signin-password') as HTMLInputElement;
  // An empty string skips its field, so the "both empty" case presses the button on fields that
  // were never touched.
  const fill = async (e: string, p: string) => {
    if (e) await typeText(user, email(), e);
    if (p) await typeText(user, password(), p);
  };
  const press = () => user.click(screen.getByTestId('signin-submit'));
  return { ...view, user, email, password, fill, press };
}

/**
 * id and _id differ on purpose of the check: the stored "u1" shows which of the two is taken.
 * There are two badges because their number is stored, not the list.
 */
const fullUser = {
  id: 'u1',
  _id: 'x1',
  email: 'ann@example.com',
  first_name: 'Ann',
  last_name: 'Lee',
  token: 'tok-1',
  user_type: 'Patient',
  profile_picture: 'p.jpg',
  points_balance: 12,
  city: 'Demopur',
  gender: 'female',
  contact_number: '999',
  badges: [{ badge_name: 'a' }, { badge_name: 'b' }],
};

describe('SignIn form checks', () => {
  it.each([
    {
      name: 'both empty',
      email: '',
      password: '',
      errors: ['Please enter valid Email Id', 'Please enter password'],
      focused: 'email',
    },
    {
      name: 'password of 5',
      email: 'a@b.co',
      password: '12345',
      errors: ['Please enter password'],
      focused: 'password',
    },
    {
      name: 'bad address',
      email: 'a@b',
      password: '123456',
      errors: ['Please enter valid Email Id'],
      focused: 'email',
    },
  ])(
    '$name: shows exactly its errors, focuses the first field in error and sends nothing',
    async ({ email, password, errors, focused }) => {
      const s = open();
      await s.fill(email, password);
      await s.press();
      // getByText throws if a text is missing or found twice, so each expected error has to be on
      // screen exactly once.
      for (const text of errors) expect(screen.getByText(text)).toBeInTheDocument();
      // The focus is where a screen reader then reads the field and its error.
      await waitFor(() => expect(focused === 'email' ? s.email() : s.password()).toHaveFocus());
      // The other error must be absent too: for the password of 5, the e-mail text may not appear.
      const all = ['Please enter valid Email Id', 'Please enter password'];
      for (const text of all.filter((t) => !errors.includes(t))) expect(screen.queryByText(text)).toBeNull();
      expect(env.login.signInWithEmailAndPassword).not.toHaveBeenCalled();
    },
  );

  it('sends the trimmed values once and shows the waiting dialog', async () => {
    const s = open();
    await s.fill('  ann@example.com ', ' 123456  ');
    await s.press();
    await waitFor(() => expect(env.login.signInWithEmailAndPassword).toHaveBeenCalledTimes(1));
    // The service receives value objects, not strings. Each holds an Either, and toUnion gives
    // back whichever side is filled, so a value that failed its check would yield its failure here
    // and not equal the text.
    const { email, password } = env.login.signInWithEmailAndPassword.mock.calls[0][0];
    expect(E.toUnion(email.value)).toBe('ann@example.com');
    // The password is trimmed like the address: nine typed characters become six.
    expect(E.toUnion(password.value)).toBe('123456');
    expect(await screen.findByText('Please wait')).toBeInTheDocument();
  });

  it('Enter in the password field signs in as the button does; Enter in the e-mail field moves to the password', async () => {
    const s = open();
    await s.fill('ann@example.com', '123456');
    // The key event bubbles from the input to the Box around the form, where SignIn listens for
    // Enter.
    fireEvent.keyDown(s.email(), { key: 'Enter' });
    // Checked before the second Enter, so that the single call counted at the end can only come
    // from the password field.
    expect(env.login.signInWithEmailAndPassword).not.toHaveBeenCalled();
    expect(s.password()).toHaveFocus();
    fireEvent.keyDown(s.password(), { key: 'Enter' });
    await waitFor(() => expect(env.login.signInWithEmailAndPassword).toHaveBeenCalledTimes(1));
  });
});

describe('SignIn outcomes', () => {
  // Signs in with valid fields and lets the service answer with the given reply: a ServerFailure
  // becomes a left, anything else is taken for a loginReply and becomes a right. It returns once
  // the waiting dialog has gone, so callers can look at the stack straight away but still wait for
  // the message.
  async function signInWith(reply: Parameters<typeof E.right>[0] | ServerFailure) {
    // An answer that came at once could close the dialog before findByText had seen it; the
    // deferred promise keeps the dialog open until the test resolves it.
    const answer = deferred<E.Either<ServerFailure, ReturnType<typeof loginReply>>>();
    env.login.signInWithEmailAndPassword.mockReturnValue(answer.promise);
    const s = open();
    await s.fill('ann@example.com', 'secret1');
    await s.press();
    await screen.findByText('Please wait');
    // act lets React work through the updates that follow the answer before the test goes on.
    await act(async () => {
      answer.resolve(
        ServerFailure.is(reply) ? E.left(reply) : E.right(reply as ReturnType<typeof loginReply>),
      );
    });
    await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull());
    return s;
  }

  it('stores the signed-in user and opens the dashboard for a user with a type', async () => {
    const s = await signInWith(loginReply({ status: true, message: 'Welcome back', data: fullUser }));
    // The dashboard is pushed above the sign-in screen, which stays on the stack beneath it.
    expect(s.names()).toEqual(['root', 'SignIn', 'NewSVDashboardScreen']);
    expect(JSON.parse(screen.getByTestId('next-NewSVDashboardScreen').dataset.props ?? '')).toEqual({
      initialTabIndex: 0,
      categoryId: '',
    });
    // Together these are the writes of storeAccount and saveSignInData. Each value is read with
    // the getter of its type: the points and the number of badges are integers, the login status a
    // boolean.
    expect({
      access_token: Prefs.getString(PrefKeys.accessToken),
      id: Prefs.getString(PrefKeys.id),
      email: Prefs.getString(PrefKeys.email),
      fname: Prefs.getString(PrefKeys.fname),
      lname: Prefs.getString(PrefKeys.lname),
      userType: Prefs.getString(PrefKeys.userType),
      photo: Prefs.getString(PrefKeys.photo),
      login_status: Prefs.getBool(PrefKeys.loginStatus, false),
      points: Prefs.getInt(PrefKeys.points),
      city: Prefs.getString(PrefKeys.city),
      badges: Prefs.getInt(PrefKeys.badges),
      gender: Prefs.getString(PrefKeys.gender),
    }).toEqual({
      access_token: 'tok-1',
      id: 'u1',
      email: 'ann@example.com',
      fname: 'Ann',
      lname: 'Lee',
      userType: 'Patient',
      photo: 'p.jpg',
      login_status: true,
      points: 12,
      city: 'Demopur',
      badges: 2,
      gender: 'female',
    });
    // What an earlier user left is gone; the language choice stays.
    expect(Prefs.getString(PrefKeys.state)).toBe('');
    // The reply carries the contact number "999", yet the phone stays empty: saving a sign-in does
    // not write it, whereas saveSignUpData does.
    expect(Prefs.getString(PrefKeys.phone)).toBe('');
    expect(Prefs.getString(PrefKeys.languageCode)).toBe('en');
    await waitFor(() => expect(shownMessage()).toBe('Welcome back'));
  });

  // The four letters "null" count as no chosen type, just like the empty text.
  it.each(['', 'null'])(
    'opens the user-type chooser with the first name when the type is "%s"',
    async (type) => {
      const s = await signInWith(
        loginReply({ status: true, message: '', data: { ...fullUser, user_type: type } }),
      );
      expect(s.names()).toEqual(['root', 'SignIn', 'NewSignIn']);
      expect(JSON.parse(screen.getByTestId('next-NewSignIn').dataset.props ?? '')).toEqual({
        firstName: 'Ann',
      });
      // An empty message is still shown, as an empty text; without any message shownMessage()
      // would give null.
      await waitFor(() => expect(shownMessage()).toBe(''));
    },
  );

  it.each([
    ['no user', { status: true, message: 'ok' }],
    ['a user without a token', { status: true, message: 'ok', data: { ...fullUser, token: '' } }],
  ])('a yes with %s signs nobody in and says the service failed', async (_, json) => {
    // Status true is not enough. onSignedIn returns before it stores or pushes anything, and its
    // own text takes the place of the reply's "ok".
    const s = await signInWith(loginReply(json));
    await waitFor(() => expect(shownMessage()).toBe('common.service_failed'));
    expect(s.names()).toEqual(['root', 'SignIn']);
    expect(Prefs.getBool(PrefKeys.loginStatus, false)).toBe(false);
  });

  it('shows the refusal and keeps the typed fields', async () => {
    // An apiFailure brings a text meant for the user, which is shown word for word.
    const s = await signInWith(ServerFailure.apiFailure('The e-mail address or the password is wrong.'));
    await waitFor(() => expect(shownMessage()).toBe('The e-mail address or the password is wrong.'));
    expect(s.names()).toEqual(['root', 'SignIn']);
    expect(s.email().value).toBe('ann@example.com');
    expect(s.password().value).toBe('secret1');
    expect(Prefs.getBool(PrefKeys.loginStatus, false)).toBe(false);
  });

  it('closes the dialog, says the service could not be reached and keeps the typed fields', async () => {
    // Without a text of its own, this failure is told with the general one, compared here by its
    // translation key.
    const s = await signInWith(ServerFailure.serverError());
    await waitFor(() => expect(shownMessage()).toBe('common.service_unreachable'));
    expect(s.names()).toEqual(['root', 'SignIn']);
    expect(s.email().value).toBe('ann@example.com');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('Google sign-in', () => {
  it('signs in with the account and its ID token, as "Google User" without a name, then signs Google out', async () => {
    // choose sets what the mocked chooser will answer, so it has to come before the click.
    env.google.choose({
      kind: 'account',
      account: { id: 'g-1', email: 'g@example.com', displayName: null, photoUrl: null, idToken: 'id-tok' },
    });
    const s = open();
    await s.user.click(screen.getByTestId('signin-google'));
    await waitFor(() => expect(env.login.signInWithSocial).toHaveBeenCalledTimes(1));
    const { socialLoginUser, idToken } = env.login.signInWithSocial.mock.calls[0][0];
    // A null displayName is replaced by "Google User", and mobile goes out as an empty text, not
    // left out.
    expect(socialLoginUser.toJson()).toEqual({
      name: 'Google User',
      email: 'g@example.com',
      mobile: '',
      socialId: 'g-1',
      source: 'GOOGLE',
    });
    expect(idToken).toBe('id-tok');
    expect(env.google.signOut).toHaveBeenCalledTimes(1);
  });

  it('shows the message and sends nothing when the chooser is cancelled, and offers it again', async () => {
    // No answer is chosen in this test, so the chooser gives the mock's default, which counts as
    // cancelled.
    const s = open();
    await s.user.click(screen.getByTestId('signin-google'));
    await waitFor(() => expect(shownMessage()).toBe('Something went wrong'));
    await s.user.click(screen.getByTestId('signin-google'));
    expect(env.google.signIn).toHaveBeenCalledTimes(2);
    expect(env.login.signInWithSocial).not.toHaveBeenCalled();
  });

  it('ignores taps while the chooser is open; the pending sign-in goes through', async () => {
    const chooser = deferred<GoogleSignInResult>();
    // Only the first call gets the pending promise. The click at the end of the test falls back to
    // the default answer and does not hang.
    env.google.signIn.mockReturnValueOnce(chooser.promise);
    const s = open();
    await s.user.click(screen.getByTestId('signin-google'));
    await s.user.click(screen.getByTestId('signin-google'));
    expect(env.google.signIn).toHaveBeenCalledTimes(1);
    await act(async () =>
      chooser.resolve({
        kind: 'account',
        account: { id: 'g-2', email: 'g@example.com', displayName: 'Gita', photoUrl: null, idToken: 't' },
      }),
    );
    await waitFor(() => expect(env.login.signInWithSocial).toHaveBeenCalledTimes(1));
    // This is the text a cancelled chooser leads to. Its absence shows that the second tap was
    // dropped and did not end the pending sign-in.
    expect(shownMessage()).not.toBe('Something went wrong');
    // Once it has finished, the button offers the chooser again.
    await s.user.click(screen.getByTestId('signin-google'));
    expect(env.google.signIn).toHaveBeenCalledTimes(2);
  });

  it('says that Google sign-in is not available when this build has no client id', async () => {
    env.google.choose({ kind: 'unavailable', reason: 'no Google web client id is configured' });
    const s = open();
    await s.user.click(screen.getByTestId('signin-google'));
    // The user reads a general sentence; the technical reason given above does not reach the
    // screen.
    await waitFor(() =>
      expect(shownMessage()).toBe(
        'Google sign-in is not available in this app. Please sign in with your e-mail.',
      ),
    );
    expect(env.login.signInWithSocial).not.toHaveBeenCalled();
  });

  it('shows the message and does not sign out when Google fails', async () => {
    env.google.choose({ kind: 'error', message: 'boom' });
    const s = open();
    await s.user.click(screen.getByTestId('signin-google'));
    await waitFor(() => expect(shownMessage()).toBe('Something went wrong'));
    // No account came back, so unlike after a successful choice there is no Google session to end.
    expect(env.google.signOut).not.toHaveBeenCalled();
    expect(env.login.signInWithSocial).not.toHaveBeenCalled();
  });
});

describe('SignIn links', () => {
  it.each([
    ['signin-forgot', 'ForgotPasswordPageOne'],
    ['signin-signup', 'SignUpPage'],
  ])('%s opens %s above the sign-in screen', async (testId, name) => {
    const s = open();
    await s.user.click(screen.getByTestId(testId));
    // Read right after the click, without waiting: the push has to happen in the click handler
    // itself.
    expect(s.names()).toEqual(['root', 'SignIn', name]);
  });

  it.each([
    ['signin-terms', 'terms-page'],
    ['signin-privacy', 'privacy-page'],
  ])('%s opens the page', async (testId, pageId) => {
    const s = open();
    await s.user.click(screen.getByTestId(testId));
    // The depth of three is root, the sign-in screen and the opened page. The page's content is
    // awaited separately, as it may appear later than its entry on the stack.
    expect(s.navigator.stack).toHaveLength(3);
    expect(await screen.findByTestId(pageId)).toBeInTheDocument();
  });
});
