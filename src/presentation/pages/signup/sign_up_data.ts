import type { User } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { forgetUserPreferences } from '@/presentation/utils/user_preferences';

/**
 * Stores part of the registered user, started in order and not awaited. The person is not signed in
 * yet: "login_status", "userType", "points", "badges" and "city" are left to the sign-in that follows.
 * Whatever an earlier user left goes first.
 */
export function saveSignUpData(user: User): void {
  void forgetUserPreferences();
  void Prefs.setString(PrefKeys.accessToken, user.token);
  void Prefs.setString(PrefKeys.id, user.id);
  void Prefs.setString(PrefKeys.email, user.emailId);
  void Prefs.setString(PrefKeys.fname, user.firstName);
  void Prefs.setString(PrefKeys.lname, user.lastName);
  void Prefs.setString(PrefKeys.photo, user.profilepic);
  void Prefs.setString(PrefKeys.phone, user.contact_number);
  void Prefs.setString(PrefKeys.gender, user.gender);
}
