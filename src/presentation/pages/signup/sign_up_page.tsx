/*
 * Draws the registration screen and turns a press of its button into a single sign-up event. Field
 * values go from the inputs into a SignUpBloc that this page obtains and hands down through
 * BlocProvider, while the agreement to the terms stays in the page's own state. A press first has
 * the form validated, then checks the agreement, and only then adds the event to the bloc. The
 * outcome comes back through useSubmitOutcome, and a successful reply has its user saved before
 * the sign-in screen is pushed.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SignUpBloc } from '@/application/signup/signup_bloc';
import { SignUpEvent } from '@/application/signup/signup_event';
import type { DetailLogin } from '@/domain/entities';
import { DecorativeIcons, TintedImage } from '@/presentation/components/auth_widgets';
import { serviceFailedText } from '@/presentation/components/failure_feedback';
import { AppForm, FormController } from '@/presentation/components/form';
import { enterKeys } from '@/presentation/components/form_keys';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { showToast } from '@/presentation/components/toast';
import { BlocProvider, useNewBloc, useSubmitOutcome } from '@/presentation/core/bloc_hooks';
import { type AppNavigator, useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
// Drawn at once after a registration, so shipped with this page.
import { appPurple } from '@/presentation/utils/app_theme';
import { assetUrl } from '@/presentation/utils/app_widget';
import { T2AppButton } from '@/presentation/utils/t2widgets';
import { saveSignUpData } from './sign_up_data';
import { SingUpInputWidget } from './signup_input_widget';

/**
 * Sorts a reply into three cases. A status without a user stops at a toast; a status with a user
 * saves it, pushes SignIn and then shows the reply's message; a false status skips both blocks and
 * shows the message alone, leaving the person on the form.
 */
function onSignedUp(reply: DetailLogin, navigator: AppNavigator): void {
  if (reply.status && !reply.user) {
    // A yes without the new account is no sign-up.
    showToast(serviceFailedText());
    return;
  }
  if (reply.status && reply.user) {
    saveSignUpData(reply.user);
    // Not awaited, so the message below is asked for at once instead of after the push settles.
    void navigator.push(screen('SignIn'));
  }
  void showResponseMessage(reply.message);
}

/** Registration: name, e-mail, gender, phone and password, with the agreement to the terms. */
export function SignUpPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useNewBloc(SignUpBloc);
  // The ref keeps the first controller for the life of the page; later renders build one and drop
  // it. AppForm and the validate call in onSignUpPressed must share this one instance, or the
  // check would run against a form with no fields.
  const form = useRef(new FormController()).current;
  const [agreeToTerms, setAgreeToTerms] = useState(false);

  useSubmitOutcome(bloc, {
    submitting: (s) => s.isSubmitting,
    result: (s) => s.authFailureOrSuccessOption,
    onSuccess: (reply) => onSignedUp(reply, navigator),
    showMessage: showToast,
  });

  const onSignUpPressed = () => {
    // A second tap would register the address twice: the new account told, and its refusal with it.
    if (bloc.state.isSubmitting || !form.validate()) return;
    // Reached only with valid fields, so a field error is dealt with before the missing agreement.
    // The event takes no arguments because the inputs have already sent their values to the bloc
    // through change events.
    if (agreeToTerms) bloc.add(SignUpEvent.signUpPressed());
    else void showResponseMessage(t('register.disclaimer_error'));
  };

  return (
    <BlocProvider token={SignUpBloc} bloc={bloc}>
      <Box
        data-testid="signup-screen"
        sx={{
          minHeight: '100dvh',
          overflowY: 'auto',
          bgcolor: '#fff',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ position: 'relative', width: '100%', height: 'calc(100dvh / 3.5)', flexShrink: 0 }}>
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <TintedImage
              src="images/theme3/t3_ic_background.png"
              color={appPurple}
              width="100%"
              height="100%"
            />
          </Box>
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', px: 2 }}>
            <Typography variant="h4" component="h1" sx={{ color: '#fff', fontWeight: 700 }}>
              {t('register.title')}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, mt: '-40px', position: 'relative' }}>
          <img
            src={assetUrl('images/app/ic_handshake.png')}
            alt=""
            width={80}
            height={80}
            onError={(event) => {
              // Hiding by visibility keeps the 80 by 80 space, so a picture that fails to load
              // doesn't shift the form below it.
              event.currentTarget.style.visibility = 'hidden';
            }}
          />
        </Box>
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box onKeyDown={enterKeys(onSignUpPressed)}>
            <AppForm controller={form}>
              <SingUpInputWidget agreeToTerms={agreeToTerms} onAgreeToTermsChanged={setAgreeToTerms} />
            </AppForm>
          </Box>
          <T2AppButton
            textContent={t('register.signup')}
            onPressed={onSignUpPressed}
            testId="signup-submit"
          />
          <Typography variant="body2" sx={{ textAlign: 'center' }}>
            {t('register.already_have_acct')}
            <Link
              component="button"
              type="button"
              underline="always"
              data-testid="signup-signin"
              onClick={() => navigator.pop()}
              sx={{ color: appPurple, fontWeight: 500, verticalAlign: 'baseline', fontSize: 'inherit' }}
            >
              {t('register.signin')}
            </Link>
          </Typography>
        </Box>
        <Box sx={{ mt: 'auto' }}>
          <DecorativeIcons
            icons={[
              'images/app/ic_chat.png',
              'images/app/ic_medical.png',
              'images/app/ic_people.png',
              'images/app/ic_hospital.png',
            ]}
          />
        </Box>
      </Box>
    </BlocProvider>
  );
}
