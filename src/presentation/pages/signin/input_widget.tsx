/*
 * Draws the e-mail and password inputs of a sign-in form and, beneath them, a consent line whose
 * two links push the terms and privacy pages. Both inputs are handed the LoginBloc found in
 * context together with the event for their value, and the error checks read validity back from
 * that bloc's state, so this component keeps no copy of the typed text. It needs an ancestor that
 * supplies the bloc.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { LoginBloc } from '@/application/login/login_bloc';
import { LoginEvent } from '@/application/login/login_event';
import { InlineLink } from '@/presentation/components/auth_widgets';
import { BlocTextField } from '@/presentation/components/bloc_text_field';
import { useFormFieldError } from '@/presentation/components/form';
import { useBlocContext } from '@/presentation/core/bloc_hooks';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
// Drawn at once from the form, so shipped with it.
import { appText } from '@/presentation/utils/app_texts';

/**
 * English wording handed to appText next to the translation key; exported so other modules can
 * refer to the same strings.
 */
export const EMAIL_ERROR = 'Please enter valid Email Id';
export const PASSWORD_ERROR = 'Please enter password';

/** The e-mail and password fields of the sign-in form and the consent line. */
export function InputWidget() {
  const { t } = useTranslation();
  // The same instance serves the inputs and the checks below; a second LoginBloc here would
  // validate values nobody typed.
  const bloc = useBlocContext(LoginBloc);
  const navigator = useNavigator();
  // The checks read the holder's current values, as the button press sees them.
  const emailError = useFormFieldError(() =>
    bloc.state.email.isValid ? null : appText('login.email_error', EMAIL_ERROR),
  );
  // Null means the field passes; a string is the message handed to the field as its error.
  const passwordError = useFormFieldError(() =>
    bloc.state.password.isValid ? null : appText('login.password_error', PASSWORD_ERROR),
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <BlocTextField
        hintText={t('login.email_hint')}
        inputMode="email"
        name="email"
        testId="signin-email"
        autoComplete="email"
        enterKeyHint="next"
        error={emailError}
        bloc={bloc}
        event={LoginEvent.emailChanged}
      />
      <BlocTextField
        hintText={t('login.password_hint')}
        name="password"
        testId="signin-password"
        autoComplete="current-password"
        enterKeyHint="go"
        secret="revealable"
        error={passwordError}
        bloc={bloc}
        event={LoginEvent.passwordChanged}
      />
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {t('login.disclaimer_1')}
        <InlineLink
          testId="signin-terms"
          onClick={() => void navigator.push(screen('TermsAndConditionPage'))}
        >
          {t('login.t&c')}
        </InlineLink>
        {t('login.disclaimer_2')}
        <InlineLink testId="signin-privacy" onClick={() => void navigator.push(screen('PrivacyPage'))}>
          {t('login.privacy_policy')}
        </InlineLink>
        .
      </Typography>
    </Box>
  );
}
