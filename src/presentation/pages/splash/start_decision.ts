// Where the splash leads, from the stored sign-in state; small enough for the page's entry, which fetches
// that screen's code while the splash plays.
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import type { ScreenName } from '@/presentation/core/screen_table';
import { userTypeChosen } from '@/presentation/utils/user_preferences';

export type StartTarget = 'walkthrough' | 'userTypeChooser' | 'dashboard';

/** Where the app goes after the splash, from the stored sign-in state. */
export function startDecision(loginStatus: boolean, userType: string): StartTarget {
  if (!loginStatus) return 'walkthrough';
  return userTypeChosen(userType) ? 'dashboard' : 'userTypeChooser';
}

/** Where the stored sign-in state leads (once the preference store is loaded). */
export function storedTarget(): StartTarget {
  return startDecision(Prefs.getBool(PrefKeys.loginStatus, false), Prefs.getString(PrefKeys.userType, ''));
}

/** The screen each target opens. */
export const TARGET_SCREEN: Readonly<Record<StartTarget, ScreenName>> = {
  walkthrough: 'WalkThroughScreen',
  userTypeChooser: 'NewSignIn',
  dashboard: 'NewSVDashboardScreen',
};
