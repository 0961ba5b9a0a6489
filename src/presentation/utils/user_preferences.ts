import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';

/** What stays when a user goes: the device's language choice and its push token, nobody's data. */
const KEPT_KEYS: ReadonlySet<string> = new Set([PrefKeys.language, PrefKeys.languageCode, PrefKeys.fcmToken]);

/**
 * Removes every preference that describes the signed-in user (the token, name, state, city, points,
 * badges, gender, user type, id, picture ...) and sets "login_status" false. The loaded values change
 * at once; the store follows in order.
 */
export function forgetUserPreferences(): Promise<unknown> {
  const writes: Promise<boolean>[] = [];
  for (const key of Prefs.keys()) {
    if (!KEPT_KEYS.has(key) && key !== PrefKeys.loginStatus) writes.push(Prefs.remove(key));
  }
  writes.push(Prefs.setBool(PrefKeys.loginStatus, false));
  return Promise.all(writes);
}
