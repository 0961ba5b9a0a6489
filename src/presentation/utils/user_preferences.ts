import type { User } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';

/** What stays when a user goes: the device's language choice and its push token, nobody's data. */
const KEPT_KEYS: ReadonlySet<string> = new Set([PrefKeys.language, PrefKeys.languageCode, PrefKeys.fcmToken]);

/**
 * Removes every preference that describes a user (the token, name, state, city, points, badges,
 * gender, user type, id, picture ...), before a sign-in or sign-up writes its own; "login_status" is
 * theirs to write. The loaded values change at once; the store follows in order.
 */
export function forgetUserPreferences(): Promise<unknown> {
  const writes: Promise<boolean>[] = [];
  for (const key of Prefs.keys()) {
    if (!KEPT_KEYS.has(key) && key !== PrefKeys.loginStatus) writes.push(Prefs.remove(key));
  }
  return Promise.all(writes);
}

/**
 * Who the user is, as sign-in and sign-up both store it, in place of whatever an earlier user left.
 * The writes are started in order and not awaited: they reach the loaded values at once.
 */
export function storeAccount(user: User): void {
  void forgetUserPreferences();
  void Prefs.setString(PrefKeys.accessToken, user.token);
  void Prefs.setString(PrefKeys.id, user.id);
  void Prefs.setString(PrefKeys.email, user.emailId);
  void Prefs.setString(PrefKeys.fname, user.firstName);
  void Prefs.setString(PrefKeys.lname, user.lastName);
  void Prefs.setString(PrefKeys.photo, user.profilepic);
  void Prefs.setString(PrefKeys.gender, user.gender);
}

/** Sign-out's part: every preference of the user goes, and "login_status" becomes false. */
export function forgetSignedOutUser(): Promise<unknown> {
  return Promise.all([forgetUserPreferences(), Prefs.setBool(PrefKeys.loginStatus, false)]);
}

/** Whether a user type is chosen: the service reports "none yet" as the empty text or as the text "null". */
export function userTypeChosen(type: string): boolean {
  return type !== '' && type !== 'null';
}
