/*
 * Shows the sign-in form and decides where a reply leads. The button and the Enter key share one
 * handler, which validates the form and then adds an event without values to the bloc, so the bloc
 * must already hold what was typed; BlocProvider hands that same bloc to the widgets below.
 * useSubmitOutcome follows the bloc's state and passes the reply of a completed call to
 * onSignedIn, which stores the user, pushes the next screen and shows the message.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { LoginBloc } from '@/application/login/login_bloc';
import { LoginEvent } from '@/application/login/login_event';
import type { DetailLogin } from '@/domain/entities';
import { AuthHeader, DecorativeIcons } from '@/presentation/components/auth_widgets';
import { serviceFailedText } from '@/presentation/components/failure_feedback';
import { AppForm, FormController } from '@/presentation/components/form';
import { enterKeys } from '@/presentation/components/form_keys';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { BlocProvider, useNewBloc, useSubmitOutcome } from '@/presentation/core/bloc_hooks';
import { type AppNavigator, useNavigator } from '@/presentation/core/navigator';
import { prefetchScreens, screen } from '@/presentation/core/screens_by_name';
import { appPurple } from '@/presentation/utils/app_theme';
import { changeStatusColor } from '@/presentation/utils/app_widget';
import { T2AppButton } from '@/presentation/utils/t2widgets';
import { GoogleLoginComponent } from './google_login_component';
import { InputWidget } from './input_widget';
import { needsUserType, saveSignInData } from './sign_in_data';

// Runs once, as this module loads, and names the two screens that onSignedIn can push; a new
// target there belongs in this list too.
prefetchScreens('NewSVDashboardScreen', 'NewSignIn');

/**
 * Handles replies that arrived, which may still be refusals: with status false both branches are
 * skipped and just the reply's message is shown.
 */
function onSignedIn(reply: DetailLogin, navigator: AppNavigator): void {
  const user = reply.user;
  // A missing user and an empty token are treated alike. This has to come before saveSignInData,
  // which would set the login status to true even for an account without a token.
  if (reply.status && (!user || user.token === '')) {
    // A yes without the user signs nobody in.
    void showResponseMessage(serviceFailedText());
    return;
  }
  if (reply.status && user) {
    saveSignInData(user);
    // A type of "" or "null" leads to the chooser, "Patient" to the dashboard.
    if (needsUserType(user)) {
      void navigator.push(screen('NewSignIn', { firstName: user.firstName }));
    } else {
      void navigator.push(screen('NewSVDashboardScreen', { initialTabIndex: 0, categoryId: '' }));
    }
  }
  // Reached after a welcome and after a refusal. The push above is not awaited, so the message
  // does not wait for the next screen to close.
  void showResponseMessage(reply.message);
}

/** The way in: e-mail and password or a Google account; leads to the password reset and to sign-up. */
export function SignIn() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useNewBloc(LoginBloc);
  // useRef keeps the controller of the first render. AppForm and onSignInPressed must share it, or
  // validate() would not look at the fields on screen.
  const form = useRef(new FormController()).current;

  useEffect(() => {
    void changeStatusColor('transparent');
  }, []);

  // onSuccess means that the call went through, not that the person is signed in; onSignedIn still
  // has to look at the status.
  useSubmitOutcome(bloc, {
    submitting: (s) => s.isSubmitting,
    result: (s) => s.authFailureOrSuccessOption,
    onSuccess: (reply) => onSignedIn(reply, navigator),
  });

  // Reads the bloc's state at the moment of the press, not a value captured by the last render, so
  // a quick second tap is judged by the current state.
  const onSignInPressed = () => {
    // A tap while a sign-in is on its way sends nothing more.
    if (bloc.state.isSubmitting) return;
    // A failed validate() ends here: the errors show in the form, and the bloc never hears of the
    // press.
    if (form.validate()) bloc.add(LoginEvent.signInWithEmailAndPasswordPressed());
  };

  return (
    <BlocProvider token={LoginBloc} bloc={bloc}>
      <Box
        data-testid="signin-screen"
        sx={{
          minHeight: '100dvh',
          overflowY: 'auto',
          bgcolor: '#fff',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AuthHeader headingHtml={t('login.welcome_back')} />
        <Box sx={{ px: 2, pt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box onKeyDown={enterKeys(onSignInPressed)}>
            <AppForm controller={form}>
              <InputWidget />
            </AppForm>
          </Box>
          <T2AppButton
            textContent={t('login.login_btn')}
            onPressed={onSignInPressed}
            testId="signin-submit"
          />
          <Box sx={{ textAlign: 'center' }}>
            <Link
              component="button"
              type="button"
              underline="none"
              data-testid="signin-forgot"
              onClick={() => void navigator.push(screen('ForgotPasswordPageOne', { email: '' }))}
              sx={{ color: appPurple, fontWeight: 500 }}
            >
              {t('login.forgot_password')}
            </Link>
          </Box>
          <Typography variant="body2" sx={{ textAlign: 'center' }}>
            {t('login.dont_have_acct')}
            <Link
              component="button"
              type="button"
              underline="always"
              data-testid="signin-signup"
              onClick={() => void navigator.push(screen('SignUpPage'))}
              sx={{ color: appPurple, fontWeight: 500, verticalAlign: 'baseline', fontSize: 'inherit' }}
            >
              {t('login.signup')}
            </Link>
          </Typography>
          <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
            {t('login.OR')}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <GoogleLoginComponent />
          </Box>
        </Box>
        <Box sx={{ mt: 'auto' }}>
          <DecorativeIcons />
        </Box>
      </Box>
    </BlocProvider>
  );
}
