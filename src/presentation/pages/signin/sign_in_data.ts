import { debugLog } from '@/domain/core/dev_log';
import type { User } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { storeAccount, userTypeChosen } from '@/presentation/utils/user_preferences';

/**
 * Stores the signed-in user. The writes are started in order and not awaited: they reach the loaded
 * values at once, so the next screen reads them. Whatever an earlier user left goes first.
 */
export function saveSignInData(user: User): void {
  debugLog('_saveUserData ::::::: ', user.toString());
  storeAccount(user);
  void Prefs.setString(PrefKeys.userType, user.user_type);
  void Prefs.setBool(PrefKeys.loginStatus, true);
  void Prefs.setInt(PrefKeys.points, user.pointsBalance);
  void Prefs.setString(PrefKeys.city, user.city);
  void Prefs.setInt(PrefKeys.badges, user.badges.length);
}

/** Whether the user still has to choose a user type. */
export function needsUserType(user: User | null): boolean {
  return !userTypeChosen(user?.user_type ?? '');
}
