import type { User } from '@/domain/entities';
import { Prefs } from '@/infrastructure/core/prefs';
import { forgetUserPreferences } from '@/presentation/utils/user_preferences';

/**
 * Stores part of the registered user, started in order and not awaited. The person is not signed in
 * yet: "login_status", "userType", "points", "badges" and "city" are left to the sign-in that follows.
 * Whatever an earlier user left goes first.
 */
export function saveSignUpData(user: User): void {
  void forgetUserPreferences();
  void Prefs.setString('access_token', user.token);
  void Prefs.setString('id', user.id);
  void Prefs.setString('email', user.emailId);
  void Prefs.setString('fname', user.firstName);
  void Prefs.setString('lname', user.lastName);
  void Prefs.setString('photo', user.profilepic);
  void Prefs.setString('phone', user.contact_number);
  void Prefs.setString('gender', user.gender);
}
