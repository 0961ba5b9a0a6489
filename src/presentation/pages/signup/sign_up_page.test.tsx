/*
 * Takes the sign-up page from typing to the registration reply, with the service mocked in
 * env.signUp. open() renders the page and offers valid, a full set of good values in which a test
 * changes what it is about. The check tests hold the errors on screen against the whole of
 * SIGN_UP_ERRORS, and the registration tests go through register, which answers once the waiting
 * dialog is up. Failures and a yes without an account are read from env.toasts, other messages
 * through shownMessage().
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as E from 'fp-ts/Either';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import type { DetailLogin } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import {
  deferred,
  loginReply,
  renderPushed,
  setupAccountScreens,
  shownMessage,
  typeText,
} from '@/test_support/signin';
import { SignUpPage } from './sign_up_page';
import { SIGN_UP_ERRORS } from './signup_input_widget';

vi.mock('@/presentation/pages/social/new_sv_dashboard_screen', () => ({ NewSVDashboardScreen: () => null }));
vi.mock('@/presentation/pages/signin/new_sign_in', () => ({ NewSignIn: () => null }));

let env: ReturnType<typeof setupAccountScreens>;

beforeEach(() => {
  env = setupAccountScreens();
});

/**
 * Taken from the widget's own table, so an error text added there is checked for absence without a
 * change here.
 */
const ALL_ERRORS = Object.values(SIGN_UP_ERRORS);

/**
 * Pushes the page above a root page and returns its handles; nothing is typed, ticked or sent
 * until a test asks for it.
 */
function open() {
  const user = userEvent.setup();
  const view = renderPushed(<SignUpPage />, 'SignUpPage');
  const field = (id: string) => screen.getByTestId(`signup-${id}`) as HTMLInputElement;
  const fill = async (
    values: Partial<Record<'name' | 'email' | 'phone' | 'password' | 'confirm-password', string>>,
  ) => {
    // Fields are filled in the order of the keys. Spreading a change over valid keeps that order,
    // so the confirmation still comes last.
    for (const [id, text] of Object.entries(values)) if (text) await typeText(user, field(id), text);
  };
  const valid = {
    name: 'Ann Lee',
    email: 'ann@example.com',
    phone: '9876543210',
    password: 'secret1',
    'confirm-password': 'secret1',
  };
  const agree = () => user.click(screen.getByTestId('signup-agree'));
  const press = () => user.click(screen.getByTestId('signup-submit'));
  return { ...view, user, field, fill, valid, agree, press };
}

/**
 * Expects the complete list of visible errors: each listed text must be there once, and the
 * remaining known ones must be missing. An empty list therefore asserts that there is no error at
 * all.
 */
function expectOnlyErrors(shown: string[]) {
  for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
  for (const text of ALL_ERRORS.filter((t) => !shown.includes(t)))
    expect(screen.queryByText(text)).toBeNull();
}

describe('SignUpPage checks', () => {
  it('with every field empty shows the five errors and does not consult the agreement', async () => {
    const s = open();
    await s.press();
    expectOnlyErrors([
      'Invalid name',
      'Invalid email',
      'Invalid phone',
      'please enter password',
      'please enter confirm password',
    ]);
    // The box is unticked here as well, so the missing message shows that the agreement is looked
    // at after the fields have passed.
    expect(shownMessage()).toBeNull();
    expect(env.signUp.signUpPressed).not.toHaveBeenCalled();
  });

  // The short password is changed in both fields, or a mismatch would join the length error. The
  // confirmation is compared as typed: "secret1 " with its blank does not match "secret1".
  it.each([
    {
      name: 'password of 5',
      change: { password: '12345', 'confirm-password': '12345' },
      errors: ['Password too short'],
      focused: 'password',
    },
    {
      name: 'trailing blank in the confirmation',
      change: { 'confirm-password': 'secret1 ' },
      errors: ["Password didn't Match"],
      focused: 'confirm-password',
    },
    {
      name: 'address without a dot',
      change: { email: 'ann@example' },
      errors: ['Invalid email'],
      focused: 'email',
    },
  ])('$name: only its error, and its field takes the focus', async ({ change, errors, focused }) => {
    const s = open();
    await s.fill({ ...s.valid, ...change });
    // With the agreement given, only the field in error can be what stops the sending.
    await s.agree();
    await s.press();
    expectOnlyErrors(errors);
    await waitFor(() => expect(s.field(focused)).toHaveFocus());
    expect(env.signUp.signUpPressed).not.toHaveBeenCalled();
  });

  it('with valid fields and the box unticked shows only the agreement message', async () => {
    const s = open();
    await s.fill(s.valid);
    await s.press();
    expectOnlyErrors([]);
    await waitFor(() => expect(shownMessage()).toBe('register.disclaimer_error'));
    expect(env.signUp.signUpPressed).not.toHaveBeenCalled();
  });

  it('sends the address trimmed; the field is a text field asking for the e-mail keyboard', async () => {
    // This promise never settles, so the page stays where it is and the test can look at the call
    // alone.
    env.signUp.signUpPressed.mockReturnValue(deferred<E.Either<ServerFailure, DetailLogin>>().promise);
    const s = open();
    // An input of type "email" strips blanks around its value by itself. With type "text" they
    // reach the page, so the trimmed address below is the program's work, not the browser's.
    expect([s.field('email').type, s.field('email').inputMode]).toEqual(['text', 'email']);
    await s.fill({ ...s.valid, email: ' ann@example.com ' });
    await s.agree();
    await s.press();
    expectOnlyErrors([]);
    expect(env.signUp.signUpPressed).toHaveBeenCalledTimes(1);
    // The quotes belong to the search: an untrimmed address would have a blank between quote and
    // letter and would not be found.
    expect(JSON.stringify(env.signUp.signUpPressed.mock.calls[0])).toContain('"ann@example.com"');
  });

  // The typed text holds thirteen digits among other signs, 1234567890123, of which the first ten
  // stay.
  it.each([
    [
      'typed',
      (s: ReturnType<typeof open>) => s.user.type(s.field('phone'), '12ab-3+4567890123'),
      '1234567890',
    ],
    [
      'pasted with blanks',
      async (s: ReturnType<typeof open>) => {
        // The blank has to go before the limit is applied: the pasted text is eleven characters
        // long, and cutting it to ten first would leave nine digits.
        await s.user.click(s.field('phone'));
        await s.user.paste('98765 43210');
      },
      '9876543210',
    ],
  ])('keeps only the digits in the phone field, at most ten, %s', async (_, enter, kept) => {
    const s = open();
    await enter(s);
    expect(s.field('phone').value).toBe(kept);
  });

  it('stops the name at the 100 characters the service keeps', async () => {
    const s = open();
    await s.user.click(s.field('name'));
    // A paste brings the 130 characters in one change, so the limit must cut the text and not just
    // ignore further keys.
    await s.user.paste('a'.repeat(130));
    expect(s.field('name').value).toBe('a'.repeat(100));
  });

  it('a password that is short once trimmed passes the screen but is not sent', async () => {
    const s = open();
    // Seven characters as typed, which is long enough for the form, but three once trimmed. The
    // value is checked again after the form, and that second check holds the call back without an
    // error text or a message.
    await s.fill({ ...s.valid, password: '  abc  ', 'confirm-password': '  abc  ' });
    await s.agree();
    await s.press();
    expectOnlyErrors([]);
    expect(env.signUp.signUpPressed).not.toHaveBeenCalled();
    expect(shownMessage()).toBeNull();
  });

  it('moves on with Enter and signs up with Enter in the last field; each field and the gender choice name what they hold', async () => {
    // Never resolves, so no reply can move the page on while the keys are being tested.
    env.signUp.signUpPressed.mockReturnValue(new Promise(() => undefined));
    const s = open();
    const ids = ['name', 'email', 'phone', 'password', 'confirm-password'];
    expect(ids.map((id) => s.field(id).getAttribute('autocomplete'))).toEqual([
      'name',
      'email',
      'tel',
      'new-password',
      'new-password',
    ]);
    expect(screen.getByRole('radiogroup', { name: 'register.gender' })).toBeInTheDocument();
    // The form is complete and agreed to before any Enter, so an Enter in the phone field that
    // submitted by mistake would show up as a call.
    await s.fill(s.valid);
    await s.agree();
    fireEvent.keyDown(s.field('phone'), { key: 'Enter' });
    expect(s.field('password')).toHaveFocus();
    expect(env.signUp.signUpPressed).not.toHaveBeenCalled();
    fireEvent.keyDown(s.field('confirm-password'), { key: 'Enter' });
    await waitFor(() => expect(env.signUp.signUpPressed).toHaveBeenCalledOnce());
  });

  it('tapping the row flips the agreement; the links open the pages', async () => {
    const s = open();
    const box = screen.getByTestId('signup-agree') as HTMLInputElement;
    await s.user.click(screen.getByTestId('signup-agreement-row'));
    expect(box.checked).toBe(true);
    // A click on the box itself must flip it once. If the row answered the same click too, the box
    // would end up ticked again.
    await s.user.click(box);
    expect(box.checked).toBe(false);
    await s.user.click(screen.getByTestId('signup-terms'));
    // Opening the terms must not count as a tap on the row; the box stays as it was.
    expect(box.checked).toBe(false);
    expect(await screen.findByTestId('terms-page')).toBeInTheDocument();
  });
});

describe('SignUpPage registration', () => {
  // Registers the valid values and lets the service give the answer passed in. Without a gender
  // the preselected choice is left alone. It returns after the waiting dialog has gone.
  async function register(answer: E.Either<ServerFailure, DetailLogin>, gender?: 'female') {
    const pending = deferred<E.Either<ServerFailure, DetailLogin>>();
    env.signUp.signUpPressed.mockReturnValue(pending.promise);
    const s = open();
    await s.fill(s.valid);
    if (gender) await s.user.click(screen.getByLabelText('register.female'));
    await s.agree();
    await s.press();
    await screen.findByText('Please wait');
    // Resolved only now, after the dialog was seen; act lets the resulting updates finish.
    await act(async () => pending.resolve(answer));
    await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull());
    return s;
  }

  it('sends the typed user with the preselected gender, stores part of the reply and opens sign-in', async () => {
    // The reply also carries a user type, a city and points. Sign-up must not store these, and the
    // checks at the end could not show that if they were missing here.
    const reply = loginReply({
      status: true,
      message: 'Registered',
      data: {
        id: 'u9',
        email: 'ann@example.com',
        first_name: 'Ann Lee',
        last_name: '',
        token: 'tok-9',
        profile_picture: '',
        contact_number: '9876543210',
        gender: 'male',
        user_type: 'Patient',
        city: 'Demopur',
        points_balance: 5,
      },
    });
    const s = await register(E.right(reply));
    // Read first: the bar goes after its few seconds, and the sign-in page may take longer to load.
    await waitFor(() => expect(shownMessage()).toBe('Registered'));
    const { user } = env.signUp.signUpPressed.mock.calls[0][0];
    // The name field goes out whole as the first name; it is not split at the blank.
    expect(user.firstName).toBe('Ann Lee');
    expect(user.emailId).toBe('ann@example.com');
    expect(user.contact_number).toBe('9876543210');
    expect(user.password).toBe('secret1');
    expect(user.gender).toBe('male');
    expect(env.signUp.signUpPressed).toHaveBeenCalledTimes(1);

    // Sign-in is pushed above the sign-up page and does not replace it.
    expect(s.names()).toEqual(['root', 'SignUpPage', 'SignIn']);
    // This is the real sign-in page, and it opens with an empty address: the one just registered
    // is not carried over.
    expect(((await screen.findByTestId('signin-email')) as HTMLInputElement).value).toBe('');
    const stored = Object.fromEntries(
      [
        PrefKeys.accessToken,
        PrefKeys.id,
        PrefKeys.email,
        PrefKeys.fname,
        PrefKeys.lname,
        PrefKeys.photo,
        PrefKeys.phone,
        PrefKeys.gender,
      ].map((k) => [k, Prefs.getString(k)]),
    );
    expect(stored).toEqual({
      [PrefKeys.accessToken]: 'tok-9',
      [PrefKeys.id]: 'u9',
      [PrefKeys.email]: 'ann@example.com',
      [PrefKeys.fname]: 'Ann Lee',
      [PrefKeys.lname]: '',
      [PrefKeys.photo]: '',
      [PrefKeys.phone]: '9876543210',
      [PrefKeys.gender]: 'male',
    });
    // Not signed in yet: sign-in writes these.
    expect(Prefs.getBool(PrefKeys.loginStatus, false)).toBe(false);
    // The reply said "Patient", "Demopur" and 5; what is read here are the values of keys that
    // were not written.
    expect(Prefs.getString(PrefKeys.userType)).toBe('');
    expect(Prefs.getString(PrefKeys.city)).toBe('');
    expect(Prefs.getInt(PrefKeys.points)).toBe(0);
  });

  it('sends "female" once chosen', async () => {
    // Any answer would do, since the test looks at what was sent; a failure keeps the sign-in page
    // from opening.
    await register(E.left(ServerFailure.serverError()), 'female');
    expect(env.signUp.signUpPressed.mock.calls[0][0].user.gender).toBe('female');
  });

  it('shows a refusal as a toast and keeps every typed text', async () => {
    const s = await register(E.left(ServerFailure.apiFailure('This e-mail address is already registered.')));
    // Comparing the whole list also shows that there was just one toast.
    expect(env.toasts).toEqual(['This e-mail address is already registered.']);
    expect(s.names()).toEqual(['root', 'SignUpPage']);
    // The loop covers both password fields too, so a refusal clears neither.
    for (const [id, text] of Object.entries(s.valid)) expect(s.field(id).value).toBe(text);
    expect((screen.getByTestId('signup-agree') as HTMLInputElement).checked).toBe(true);
  });

  // The outcomes are functions, so each is built while its test runs, after beforeEach, and not
  // while the table is collected.
  it.each([
    [
      'a call without a reply',
      () => E.left(ServerFailure.serverError('noReply')),
      'common.service_unreachable',
    ],
    [
      'a yes without the account',
      () => E.right(loginReply({ status: true, message: 'ok' })),
      'common.service_failed',
    ],
  ])('tells %s and keeps the texts', async (_, outcome, told) => {
    const s = await register(outcome() as E.Either<ServerFailure, DetailLogin>);
    // For the yes without an account, the reply's own "ok" must not appear among the toasts.
    await waitFor(() => expect(env.toasts).toEqual([told]));
    expect(s.names()).toEqual(['root', 'SignUpPage']);
    expect(s.field('email').value).toBe('ann@example.com');
    expect(Prefs.getString(PrefKeys.id)).toBe('');
  });

  it('a reply with status false shows its message and stays', async () => {
    // A refusal inside a reply is a right, not a left, so its text comes through shownMessage()
    // and not as a toast.
    const s = await register(E.right(loginReply({ status: false, message: 'Try later' })));
    await waitFor(() => expect(shownMessage()).toBe('Try later'));
    expect(s.names()).toEqual(['root', 'SignUpPage']);
    expect(Prefs.getString(PrefKeys.id)).toBe('');
  });
});
