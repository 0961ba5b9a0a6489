/*
 * Checks that four account forms each call their facade once when the submit button is clicked
 * twice in a row. A table gives each form's page, the texts to type by test id, the submit button
 * and a way to read the mock's calls, and one test body runs through it. All four mocks answer
 * with the same refusal, so the text 'No' marks the moment when the first answer has been handled
 * and the calls may be counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as E from 'fp-ts/Either';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { ForgotPasswordPageOne } from '@/presentation/pages/forgot_password/forgot_password_one_page';
import { ForgotPasswordPageTwo } from '@/presentation/pages/forgot_password/forgot_password_two_page';
import { SignUpPage } from '@/presentation/pages/signup/sign_up_page';
import { renderPushed, setupAccountScreens, shownMessage, typeText } from '@/test_support/signin';
import { SignIn } from './sign_in';

// Vitest hoists these mocks above the imports, so a page that imports either screen gets one that
// renders nothing.
vi.mock('@/presentation/pages/social/new_sv_dashboard_screen', () => ({ NewSVDashboardScreen: () => null }));
vi.mock('@/presentation/pages/signin/new_sign_in', () => ({ NewSignIn: () => null }));

let env: ReturnType<typeof setupAccountScreens>;

beforeEach(() => {
  env = setupAccountScreens();
  const refused = async () => E.left(ServerFailure.apiFailure('No'));
  env.login.signInWithEmailAndPassword.mockImplementation(refused);
  env.signUp.signUpPressed.mockImplementation(refused);
  env.forgot.forgotPassword.mockImplementation(refused);
  env.forgot.resetPassword.mockImplementation(refused);
});

// A double tap lands twice before the waiting dialog covers the button: the second tap must send
// nothing, or the service answers twice (a new account told together with "already exists", a second
// code mailed, a second sign-in).
describe('a second tap while the form is on its way', () => {
  it.each<{
    name: string;
    page: ReactElement;
    fields: Record<string, string>;
    submit: string;
    /**
     * A function, because the table is built while the tests are collected, before beforeEach has
     * set env; reading env.login directly in a row would fail on undefined.
     */
    calls: () => unknown[];
  }>([
    {
      name: 'sign-in',
      page: <SignIn />,
      fields: { 'signin-email': 'ann@example.com', 'signin-password': 'secret1' },
      submit: 'signin-submit',
      calls: () => env.login.signInWithEmailAndPassword.mock.calls,
    },
    {
      name: 'sign-up',
      page: <SignUpPage />,
      fields: {
        'signup-name': 'Ann Lee',
        'signup-email': 'ann@example.com',
        'signup-phone': '9876543210',
        'signup-password': 'secret1',
        'signup-confirm-password': 'secret1',
      },
      submit: 'signup-submit',
      calls: () => env.signUp.signUpPressed.mock.calls,
    },
    {
      name: 'the code request',
      page: <ForgotPasswordPageOne email="" />,
      fields: { 'forgot-email': 'ann@example.com' },
      submit: 'forgot-send',
      calls: () => env.forgot.forgotPassword.mock.calls,
    },
    {
      name: 'the new password',
      page: <ForgotPasswordPageTwo email="ann@example.com" />,
      fields: { 'forgot-otp': '123456', 'forgot-password': 'secret1', 'forgot-confirm-password': 'secret1' },
      submit: 'forgot-verify',
      calls: () => env.forgot.resetPassword.mock.calls,
    },
  ])('$name sends once', async ({ page, fields, submit, calls }) => {
    const user = userEvent.setup();
    renderPushed(page);
    for (const [id, text] of Object.entries(fields)) await typeText(user, screen.getByTestId(id), text);
    // queryByTestId gives null where a form has no such box, so the same body serves the forms
    // without one.
    if (screen.queryByTestId('signup-agree')) await user.click(screen.getByTestId('signup-agree'));
    // fireEvent dispatches synchronously and nothing is awaited between the two clicks, so the
    // second lands before the first call's promise can be handled.
    fireEvent.click(screen.getByTestId(submit));
    fireEvent.click(screen.getByTestId(submit));
    // The first answer comes (a refusal, in the bar or a toast); a second tap queued behind it would be
    // sent now.
    await waitFor(() => expect([shownMessage(), ...env.toasts]).toContain('No'));
    // One more turn inside act lets work queued behind the first answer run before the count is
    // taken.
    await act(() => Promise.resolve());
    expect(calls()).toHaveLength(1);
  });
});
