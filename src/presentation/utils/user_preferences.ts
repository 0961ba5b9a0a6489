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

/** Sign-out's part: every preference of the user goes, and "login_status" becomes false. */
export function forgetSignedOutUser(): Promise<unknown> {
  return Promise.all([forgetUserPreferences(), Prefs.setBool(PrefKeys.loginStatus, false)]);
}
