/*
 * Finishes the reset: collects the code and the new password twice, checks them locally, and sends
 * them with the address received from the first screen. The button and the Enter key run the same
 * handler, which shows the first failed check as a message or adds one event to the bloc. On
 * success the navigator moves to sign-in and the service's own reply is shown.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ForgotPasswordBloc } from '@/application/forgot_password/forgot_password_bloc';
import { ForgotPasswordEvent } from '@/application/forgot_password/forgot_password_event';
import { Password } from '@/domain/core/value_objects';
import { BlocTextField } from '@/presentation/components/bloc_text_field';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { useNewBloc, useSubmitOutcome } from '@/presentation/core/bloc_hooks';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { T2AppButton } from '@/presentation/utils/t2widgets';
import { dropFocus, ForgotPasswordFrame } from './forgot_password_frame';

/** What the form's checks find wrong, as a language key; null when the reset may be sent. */
export function resetFormError(otp: string, password: string, confirm: string): string | null {
  // The checks run in order and only the first failure is reported. This one looks at length
  // alone: "12345" is refused, while six letters would pass.
  if (otp.length !== 6) return 'forgot_password.otp_err';
  // Both sides are trimmed, so a stray space after one of them is no mismatch. Two empty entries
  // also count as equal here, which leaves them to the password rule below.
  if (password.trim() !== confirm.trim()) return 'forgot_password.conf_password_err';
  // The same rule as sign-up, on the trimmed text that sign-in will send.
  if (!new Password(password.trim()).isValid) return 'forgot_password.password_err';
  return null;
}

/** Step two of the reset: the one-time code and the new password, twice. */
export function ForgotPasswordPageTwo({ email }: { email: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useNewBloc(ForgotPasswordBloc);
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');

  useSubmitOutcome(bloc, {
    submitting: (s) => s.isSubmitting,
    result: (s) => s.resetPasswordOption,
    onSuccess: (reply) => {
      // The predicate answers false for each route, so none is kept beneath sign-in and the back
      // key cannot return to a finished reset.
      void navigator.pushAndRemoveUntil(screen('SignIn'), () => false);
      void showResponseMessage(reply.message);
    },
  });

  const onVerifyPressed = () => {
    dropFocus();
    // A reset already under way is not sent again, whether the second request comes from the
    // button or from Enter.
    if (bloc.state.isSubmitting) return;
    const error = resetFormError(otp, password, confirm);
    if (error) {
      // The check returns a language key, not a text, so it is translated only here.
      void showResponseMessage(t(error));
      return;
    }
    // The password goes out trimmed, the same form the checks tested; sending the raw text could
    // set a password that differs from the one sign-in sends. The code is passed on exactly as
    // entered.
    bloc.add(
      ForgotPasswordEvent.resetPassword({ emailStr: email, otpStr: otp, passwordStr: password.trim() }),
    );
  };

  return (
    <ForgotPasswordFrame testId="forgot-two-screen" onSubmit={onVerifyPressed}>
      <BlocTextField
        hintText={t('forgot_password.enter_otp')}
        keyboardType="tel"
        name="one-time-code"
        testId="forgot-otp"
        autoComplete="one-time-code"
        enterKeyHint="next"
        maxLength={6}
        onText={setOtp}
      />
      <BlocTextField
        hintText={t('register.password_hint')}
        secret="hidden"
        name="new-password"
        testId="forgot-password"
        autoComplete="new-password"
        enterKeyHint="next"
        onText={setPassword}
      />
      <BlocTextField
        hintText={t('register.conf_password_hint')}
        secret="hidden"
        name="confirm-password"
        testId="forgot-confirm-password"
        autoComplete="new-password"
        enterKeyHint="go"
        onText={setConfirm}
      />
      <T2AppButton
        textContent={t('forgot_password.verify')}
        onPressed={onVerifyPressed}
        testId="forgot-verify"
      />
    </ForgotPasswordFrame>
  );
}
