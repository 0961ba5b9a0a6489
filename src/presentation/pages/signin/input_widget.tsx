import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LoginBloc } from '@/application/login/login_bloc';
import { LoginEvent } from '@/application/login/login_event';
import { useBlocContext } from '@/presentation/core/bloc_hooks';
import { useNavigator } from '@/presentation/core/navigator';
import { PrivacyPage } from '@/presentation/pages/privacy policy/privacy_policy_page';
import { TermsAndConditionPage } from '@/presentation/pages/termsAndCondition/terms_and_condition';
import { T3EditTextField } from '@/presentation/utils/t3widgets';
import { InlineLink, PasswordField } from './auth_widgets';
import { useFormFieldError } from './form';

export const EMAIL_ERROR = 'Please enter valid Email Id';
export const PASSWORD_ERROR = 'Please enter password';

/** The e-mail and password fields of the sign-in form and the consent line. */
export function InputWidget() {
  const { t } = useTranslation();
  const bloc = useBlocContext(LoginBloc);
  const navigator = useNavigator();
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The checks read the holder's current values, as the button press sees them.
  const emailError = useFormFieldError(() => (bloc.state.email.isValid ? null : EMAIL_ERROR));
  const passwordError = useFormFieldError(() => (bloc.state.password.isValid ? null : PASSWORD_ERROR));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <T3EditTextField
        hintText={t('login.email_hint')}
        inputMode="email"
        name="email"
        testId="signin-email"
        value={email}
        showErrors
        validator={() => emailError}
        onChanged={(text) => {
          setEmail(text);
          bloc.add(LoginEvent.emailChanged(text.trim()));
        }}
      />
      <PasswordField
        hintText={t('login.password_hint')}
        name="password"
        testId="signin-password"
        value={password}
        showErrors
        validator={() => passwordError}
        visible={passwordVisible}
        onToggleVisible={() => setPasswordVisible((v) => !v)}
        onChanged={(text) => {
          setPassword(text);
          bloc.add(LoginEvent.passwordChanged(text.trim()));
        }}
      />
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {t('login.disclaimer_1')}
        <InlineLink testId="signin-terms" onClick={() => void navigator.push(<TermsAndConditionPage />)}>
          {t('login.t&c')}
        </InlineLink>
        {t('login.disclaimer_2')}
        <InlineLink testId="signin-privacy" onClick={() => void navigator.push(<PrivacyPage />)}>
          {t('login.privacy_policy')}
        </InlineLink>
        .
      </Typography>
    </Box>
  );
}
