import type { User } from '@/domain/entities';
import { debugLog } from '@/infrastructure/core/error_log';
import { Prefs } from '@/infrastructure/core/prefs';
import { forgetUserPreferences } from '@/presentation/utils/user_preferences';

/**
 * Stores the signed-in user. The writes are started in order and not awaited: they reach the loaded
 * values at once, so the next screen reads them. Whatever an earlier user left goes first.
 */
export function saveSignInData(user: User): void {
  debugLog('_saveUserData ::::::: ', user.toString());
  void forgetUserPreferences();
  void Prefs.setString('access_token', user.token);
  void Prefs.setString('id', user.id);
  void Prefs.setString('email', user.emailId);
  void Prefs.setString('fname', user.firstName);
  void Prefs.setString('lname', user.lastName);
  void Prefs.setString('userType', user.user_type);
  void Prefs.setString('photo', user.profilepic);
  void Prefs.setBool('login_status', true);
  void Prefs.setInt('points', user.pointsBalance);
  void Prefs.setString('city', user.city);
  void Prefs.setInt('badges', user.badges.length);
  void Prefs.setString('gender', user.gender);
}

/** Whether the user still has to choose a user type. */
export function needsUserType(user: User | null): boolean {
  const type = user?.user_type ?? '';
  return type === '' || type === 'null';
}
