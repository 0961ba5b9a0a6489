/*
 * Draws a button that opens Google's chooser through the sign-in service and hands the picked
 * account to LoginBloc as an event. The component does not wait for the bloc's answer, so what
 * follows a sign-in is up to those who listen to the bloc. Every outcome without an account ends
 * in a message instead.
 */
import GoogleIcon from '@mui/icons-material/Google';
import IconButton from '@mui/material/IconButton';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LoginBloc } from '@/application/login/login_bloc';
import { LoginEvent } from '@/application/login/login_event';
import { debugLog } from '@/domain/core/dev_log';
import { IGoogleSignInService } from '@/platform/google_sign_in';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { useBlocContext } from '@/presentation/core/bloc_hooks';
import { appText } from '@/presentation/utils/app_texts';
import { assetUrl } from '@/presentation/utils/app_widget';
import { locator } from '@/service_locator';

export const GOOGLE_ERROR = 'Something went wrong';
export const GOOGLE_UNAVAILABLE =
  'Google sign-in is not available in this app. Please sign in with your e-mail.';

/** The Google button: picks an account with Google's chooser and signs in with it. */
export function GoogleLoginComponent() {
  const { t } = useTranslation();
  const bloc = useBlocContext(LoginBloc);
  const google = useMemo(() => locator.get(IGoogleSignInService), []);
  const [pictureFailed, setPictureFailed] = useState(false);

  // A tap while a sign-in is on its way is ignored; a second chooser would end the first one.
  const pending = useRef(false);

  const signIn = async () => {
    // A ref changes at once, while state would keep its old value until the next render and let a
    // quick second tap through.
    if (pending.current) return;
    pending.current = true;
    try {
      debugLog('##################');
      const result = await google.signIn();
      debugLog('##################', result.kind === 'account' ? result.account.email : result.kind);
      // This case and 'error' return before the sign-out further down; the finally block still
      // runs for both.
      if (result.kind === 'unavailable') {
        // This build has no Google client id: the person is told so, not that something failed.
        debugLog('goggleSigninErr', result.reason);
        void showResponseMessage(appText('login.google_unavailable', GOOGLE_UNAVAILABLE));
        return;
      }
      if (result.kind === 'error') {
        debugLog('goggleSigninErr', result.message);
        void showResponseMessage(appText('common.something_went_wrong', GOOGLE_ERROR));
        return;
      }
      // A cancelled chooser shows the general message and, unlike the two cases above, goes on to
      // the sign-out.
      if (result.kind === 'cancelled') {
        void showResponseMessage(appText('common.something_went_wrong', GOOGLE_ERROR));
      } else {
        const { account } = result;
        // The name falls back on an empty string as well as on a missing one, so a display name of
        // '' is sent as 'Google User'.
        bloc.add(
          LoginEvent.signInWithSocial({
            name: account.displayName || 'Google User',
            email: account.email,
            phone: '',
            socialId: account.id,
            source: 'GOOGLE',
            idToken: account.idToken,
          }),
        );
      }
      // Signed out again so that the next tap offers the chooser again.
      google.signOut().catch((error: unknown) => debugLog('goggleSigninErr', String(error)));
    } catch (error) {
      // Reached when signIn rejects or something above throws. A rejected signOut does not come
      // here: it is not awaited and has its own catch.
      debugLog('goggleSigninErr', String(error));
      void showResponseMessage(appText('common.something_went_wrong', GOOGLE_ERROR));
    } finally {
      // Runs after the early returns and after a throw too; without it one failed attempt would
      // leave the button deaf until it is mounted again.
      pending.current = false;
    }
  };

  return (
    <IconButton
      aria-label={t('login.google', 'Sign in with Google')}
      data-testid="signin-google"
      onClick={() => void signIn()}
    >
      {pictureFailed ? (
        <GoogleIcon sx={{ width: 40, height: 40, color: '#4285F4' }} />
      ) : (
        <img
          src={assetUrl('images/app/google.png')}
          alt=""
          width={40}
          height={40}
          onError={() => setPictureFailed(true)}
        />
      )}
    </IconButton>
  );
}
