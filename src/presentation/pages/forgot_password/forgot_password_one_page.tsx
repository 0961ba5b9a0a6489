/*
 * Shows the form that requests a one-time code and leads on to the second reset screen. The button
 * and the Enter key share one handler, which checks the address and hands it to the bloc; the
 * outcome comes back through useSubmitOutcome, which opens the next screen on success. The address
 * lives in a ref shared by the field, the handler and the success callback, so each reads the
 * latest text without a new render.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ForgotPasswordBloc } from '@/application/forgot_password/forgot_password_bloc';
import { ForgotPasswordEvent } from '@/application/forgot_password/forgot_password_event';
import { BlocTextField } from '@/presentation/components/bloc_text_field';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { useNewBloc, useSubmitOutcome } from '@/presentation/core/bloc_hooks';
import { useNavigator } from '@/presentation/core/navigator';
import { appText } from '@/presentation/utils/app_texts';
import { AppUtils } from '@/presentation/utils/app_utils';
import { T2AppButton } from '@/presentation/utils/t2widgets';
import { dropFocus, ForgotPasswordFrame } from './forgot_password_frame';
import { ForgotPasswordPageTwo } from './forgot_password_two_page';

/**
 * The fallback wording for the message shown once the request succeeds; the language key is tried
 * with it.
 */
export const OTP_SENT = 'OTP sent';

/** Step one of the reset: asks the service to mail a one-time code to the account's address. */
export function ForgotPasswordPageOne({ email: initialEmail }: { email: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useNewBloc(ForgotPasswordBloc);
  // The address tested and sent: the constructor's until the field changes.
  const email = useRef(initialEmail);

  useSubmitOutcome(bloc, {
    submitting: (s) => s.isSubmitting,
    result: (s) => s.forgotPasswordOption,
    onSuccess: () => {
      // The address travels on as a prop, since the second screen has no field for it and must
      // send it along with the code.
      void navigator.push(<ForgotPasswordPageTwo email={email.current} />, {
        name: 'ForgotPasswordPageTwo',
      });
      void showResponseMessage(appText('forgot_password.otp_sent', OTP_SENT));
    },
  });

  const onSendPressed = () => {
    // Runs before the checks, so the keyboard is closed even when the address is refused.
    dropFocus();
    // A second tap would mail a second code.
    if (bloc.state.isSubmitting) return;
    // An address that fails the check never reaches the bloc; the user gets a message and stays on
    // the form.
    if (AppUtils.isValidEmail(email.current)) bloc.add(ForgotPasswordEvent.forgotPassword(email.current));
    else void showResponseMessage(t('forgot_password.email_err'));
  };

  return (
    <ForgotPasswordFrame testId="forgot-one-screen" onSubmit={onSendPressed}>
      <BlocTextField
        hintText={t('forgot_password.email_hint')}
        inputMode="email"
        name="email"
        testId="forgot-email"
        autoComplete="email"
        enterKeyHint="go"
        onText={(text) => {
          // Writing to the ref draws nothing again; the handler reads it at the next press.
          email.current = text;
        }}
      />
      <T2AppButton
        textContent={t('forgot_password.send_otp')}
        onPressed={onSendPressed}
        testId="forgot-send"
      />
    </ForgotPasswordFrame>
  );
}
