import { debugLog } from '@/domain/core/dev_log';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import type { AppNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { forgetSignedOutUser } from '@/presentation/utils/user_preferences';
import { forgetOwnPictures } from '@/sw_pictures';
import { forgetLastingSends } from './lasting_send';

/**
 * Sign-out: every preference that describes the user (all but the language choice), what the user
 * wrote and has not sent, and the user's cached pictures go; sign-in becomes the only screen.
 */
export async function signOut(navigator: AppNavigator): Promise<void> {
  forgetLastingSends();
  const photo = Prefs.getString(PrefKeys.photo, '');
  await forgetOwnPictures(photo).catch((error: unknown) => debugLog('sign-out: pictures stay cached', error));
  try {
    await forgetSignedOutUser();
  } catch (error) {
    // The loaded values are already changed; only keeping them on the device failed.
    debugLog('sign-out: the preferences could not be stored', error);
  }
  void navigator.pushAndRemoveUntil(screen('SignIn'), () => false);
}
