/*
 * Exercises both reset screens through the rendered page, with the account service replaced by
 * mocks held in env. Each test pushes a screen onto a navigator, types and submits, then checks
 * three things: the arguments the service received, the message shown, and the names left on the
 * navigator's stack. Tests that need a reply hand the mock a deferred promise and settle it
 * through answerWith, so the waiting state is seen before the outcome. The pure form check of step
 * two is tested on its own, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as E from 'fp-ts/Either';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse } from '@/domain/entities';
import {
  apiReply,
  deferred,
  renderPushed,
  setupAccountScreens,
  shownMessage,
  typeText,
} from '@/test_support/signin';
import { ForgotPasswordPageOne } from './forgot_password_one_page';
import { ForgotPasswordPageTwo, resetFormError } from './forgot_password_two_page';

// Vitest hoists these calls above the imports, so the two screens are already replaced by empty
// components when the pages under test load them.
vi.mock('@/presentation/pages/social/new_sv_dashboard_screen', () => ({ NewSVDashboardScreen: () => null }));
vi.mock('@/presentation/pages/signin/new_sign_in', () => ({ NewSignIn: () => null }));

type Result = E.Either<ServerFailure, ApiResponse>;
/**
 * Rebuilt before each test, so calls counted on the mocks in one test cannot leak into the next.
 */
let env: ReturnType<typeof setupAccountScreens>;

beforeEach(() => {
  env = setupAccountScreens();
});

/**
 * Settles a pending request in a fixed order: the wait text must first appear, which proves the
 * submission started, then the promise resolves inside act so React applies the updates, and
 * finally the text must be gone. Assertions after this call therefore see the finished state.
 */
async function answerWith(pending: { resolve: (r: Result) => void }, result: Result) {
  await screen.findByText('Please wait');
  await act(async () => pending.resolve(result));
  await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull());
}

describe('ForgotPasswordPageOne', () => {
  // Both rows end in the same message: the first leaves the field untouched, so the empty address
  // the page was opened with is what gets tested; the second types text without a domain.
  it.each([
    ['nothing typed (the empty address it was opened with)', ''],
    ['no address', 'ann'],
  ])('refuses %s and sends nothing', async (_name, typed) => {
    const user = userEvent.setup();
    renderPushed(<ForgotPasswordPageOne email="" />);
    if (typed) await typeText(user, screen.getByTestId('forgot-email'), typed);
    await user.click(screen.getByTestId('forgot-send'));
    await waitFor(() => expect(shownMessage()).toBe('forgot_password.email_err'));
    expect(env.forgot.forgotPassword).not.toHaveBeenCalled();
  });

  it('sends with Enter in its one field', async () => {
    // A promise that never settles keeps the request in flight, so the test ends at the call
    // itself and no navigation follows.
    env.forgot.forgotPassword.mockReturnValue(new Promise(() => undefined));
    const user = userEvent.setup();
    renderPushed(<ForgotPasswordPageOne email="" />);
    const field = screen.getByTestId('forgot-email');
    expect(field).toHaveAttribute('autocomplete', 'email');
    await typeText(user, field, 'ann@example.com');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(env.forgot.forgotPassword).toHaveBeenCalledOnce();
  });

  it('tests the address as typed: a trailing blank is refused; the e-mail keyboard is asked for', async () => {
    const user = userEvent.setup();
    renderPushed(<ForgotPasswordPageOne email="" />);
    const field = screen.getByTestId('forgot-email');
    // The field stays of type text and asks for the e-mail keyboard through inputmode. A browser
    // strips blanks from the value of an input of type email, so the trailing blank checked below
    // would not survive there.
    expect([field.getAttribute('type'), field.getAttribute('inputmode')]).toEqual(['text', 'email']);
    await typeText(user, field, 'a@b.co ');
    expect(field).toHaveValue('a@b.co ');
    await user.click(screen.getByTestId('forgot-send'));
    await waitFor(() => expect(shownMessage()).toBe('forgot_password.email_err'));
    expect(env.forgot.forgotPassword).not.toHaveBeenCalled();
  });

  it('asks for a code, opens step two with the address and shows "OTP sent" whatever the reply says', async () => {
    const pending = deferred<Result>();
    env.forgot.forgotPassword.mockReturnValue(pending.promise);
    const user = userEvent.setup();
    const view = renderPushed(<ForgotPasswordPageOne email="" />, 'one');
    await typeText(user, screen.getByTestId('forgot-email'), 'ann@example.com');
    await user.click(screen.getByTestId('forgot-send'));
    expect(env.forgot.forgotPassword).toHaveBeenCalledExactlyOnceWith({ email: 'ann@example.com' });
    // The reply's message differs from "OTP sent" on purpose: the last assertion would fail if the
    // page showed the service's text.
    await answerWith(pending, E.right(apiReply({ status: true, message: 'Mail on its way' })));
    // Step two lies on top of step one, which stays on the stack, so going back remains possible.
    expect(view.names()).toEqual(['root', 'one', 'ForgotPasswordPageTwo']);
    await waitFor(() => expect(shownMessage()).toBe('OTP sent'));
  });

  it('shows a refusal and keeps the address', async () => {
    const pending = deferred<Result>();
    env.forgot.forgotPassword.mockReturnValue(pending.promise);
    const user = userEvent.setup();
    const view = renderPushed(<ForgotPasswordPageOne email="" />, 'one');
    await typeText(user, screen.getByTestId('forgot-email'), 'nobody@example.com');
    await user.click(screen.getByTestId('forgot-send'));
    await answerWith(
      pending,
      E.left(ServerFailure.apiFailure('No account is registered with this e-mail address.')),
    );
    await waitFor(() => expect(shownMessage()).toBe('No account is registered with this e-mail address.'));
    // No screen was pushed after the refusal, and the field below still holds its text, so the
    // user can correct it and send again.
    expect(view.names()).toEqual(['root', 'one']);
    expect((screen.getByTestId('forgot-email') as HTMLInputElement).value).toBe('nobody@example.com');
  });
});

describe('reset form checks', () => {
  // The rows follow the order of the checks. Two empty passwords are equal, so they pass the
  // comparison and fail the password rule. " abc  " and "abc" also match once trimmed, then fail
  // as too short. "secret1 " against "secret1" passes everything and gives null.
  it.each([
    ['a 5-character code', '12345', 'secret1', 'secret1', 'forgot_password.otp_err'],
    ['passwords that differ', '123456', 'secret1', 'secret2', 'forgot_password.conf_password_err'],
    ['both passwords empty', '123456', '', '', 'forgot_password.password_err'],
    ['a password short once trimmed', '123456', ' abc  ', 'abc', 'forgot_password.password_err'],
    ['a trailing blank on one side only', '123456', 'secret1 ', 'secret1', null],
  ])('%s', (_name, otp, password, confirm, error) => {
    expect(resetFormError(otp, password, confirm)).toBe(error);
  });
});

describe('ForgotPasswordPageTwo', () => {
  // Opens step two and returns the view together with helpers for filling the form and pressing
  // the button.
  function open() {
    const user = userEvent.setup();
    const view = renderPushed(<ForgotPasswordPageTwo email="ann@example.com" />, 'two');
    const type = async (otp: string, password: string, confirm: string) => {
      // Empty strings are skipped, so a test can leave a field untouched by passing ''.
      if (otp) await typeText(user, screen.getByTestId('forgot-otp'), otp);
      if (password) await typeText(user, screen.getByTestId('forgot-password'), password);
      if (confirm) await typeText(user, screen.getByTestId('forgot-confirm-password'), confirm);
    };
    const verify = () => user.click(screen.getByTestId('forgot-verify'));
    return { ...view, user, type, verify };
  }

  it('moves on with Enter, sends with Enter in the last field; each field names what it holds', async () => {
    const s = open();
    const fields = ['forgot-otp', 'forgot-password', 'forgot-confirm-password'].map((id) =>
      screen.getByTestId(id),
    );
    expect(fields.map((f) => [f.getAttribute('autocomplete'), f.getAttribute('enterkeyhint')])).toEqual([
      ['one-time-code', 'next'],
      ['new-password', 'next'],
      ['new-password', 'go'],
    ]);
    await s.type('654321', 'newpass1', 'newpass1');
    // Enter in the code field only moves the focus, even though the form is complete and could be
    // sent; in the last field it submits.
    fireEvent.keyDown(fields[0], { key: 'Enter' });
    expect(fields[1]).toHaveFocus();
    expect(env.forgot.resetPassword).not.toHaveBeenCalled();
    fireEvent.keyDown(fields[2], { key: 'Enter' });
    expect(env.forgot.resetPassword).toHaveBeenCalledOnce();
  });

  it('takes no seventh character in the code field', async () => {
    const s = open();
    // Seven characters are typed and the first six remain, so the seventh is dropped and does not
    // replace an earlier one.
    await s.type('1234567', '', '');
    expect((screen.getByTestId('forgot-otp') as HTMLInputElement).value).toBe('123456');
  });

  // The same three failures as in the pure check, now through the button: the key returned must
  // reach the screen as a message, and the service must stay uncalled.
  it.each([
    ['12345', 'secret1', 'secret1', 'forgot_password.otp_err'],
    ['123456', 'secret1', 'other11', 'forgot_password.conf_password_err'],
    ['123456', 'abc', 'abc', 'forgot_password.password_err'],
  ])('code %s: shows %s and sends nothing', async (otp, password, confirm, message) => {
    const s = open();
    await s.type(otp, password, confirm);
    await s.verify();
    await waitFor(() => expect(shownMessage()).toBe(message));
    expect(env.forgot.resetPassword).not.toHaveBeenCalled();
  });

  it('sends the trimmed password, then leaves a new sign-in screen as the only screen', async () => {
    const pending = deferred<Result>();
    env.forgot.resetPassword.mockReturnValue(pending.promise);
    const s = open();
    // The blank follows only the first password; the request below must carry "newpass1" without
    // it.
    await s.type('654321', 'newpass1 ', 'newpass1');
    await s.verify();
    expect(env.forgot.resetPassword).toHaveBeenCalledExactlyOnceWith({
      email: 'ann@example.com',
      otp: '654321',
      password: 'newpass1',
    });
    // The reply carries the code as well, so the final assertion can show that the page does not
    // print it.
    await answerWith(
      pending,
      E.right(apiReply({ status: true, message: 'Password changed', otp: '654321' })),
    );
    // Both the root and step two are gone from the stack, not merely covered by the sign-in
    // screen.
    expect(s.names()).toEqual(['SignIn']);
    await waitFor(() => expect(shownMessage()).toBe('Password changed'));
    // The code shows nowhere but in its own field, which is gone now.
    expect(document.body.textContent).not.toContain('654321');
  });

  it('shows a refusal and keeps the typed texts', async () => {
    const pending = deferred<Result>();
    env.forgot.resetPassword.mockReturnValue(pending.promise);
    const s = open();
    await s.type('000000', 'newpass1', 'newpass1');
    await s.verify();
    await answerWith(pending, E.left(ServerFailure.apiFailure('The code is wrong or has expired.')));
    await waitFor(() => expect(shownMessage()).toBe('The code is wrong or has expired.'));
    // The screen stays open with its fields filled, so only the wrong code needs typing again.
    expect(s.names()).toEqual(['root', 'two']);
    expect((screen.getByTestId('forgot-otp') as HTMLInputElement).value).toBe('000000');
    expect((screen.getByTestId('forgot-password') as HTMLInputElement).value).toBe('newpass1');
  });
});
