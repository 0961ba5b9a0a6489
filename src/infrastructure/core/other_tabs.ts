import { Capacitor } from '@capacitor/core';
import { inSession } from './call_failure';
import { PrefKeys } from './prefs';
import { encryptedKeyPrefix } from './secure_store';

// In a browser, two tabs of the app share one store. What a tab loaded at its start describes the
// session of that moment: once another tab signs out or signs an account in, it no longer holds.

/** Where the plain store keeps a key in the browser's local storage. */
const STORED_PREFIX = 'CapacitorStorage.';

/** The stored keys whose change in another tab ends this tab's session. */
const SESSION_KEYS: ReadonlySet<string> = new Set([
  STORED_PREFIX + PrefKeys.loginStatus,
  STORED_PREFIX + encryptedKeyPrefix + PrefKeys.accessToken,
]);

/**
 * Calls `onEnded` when another tab changes the stored sign-in state (a sign-out, another sign-in, the
 * storage cleared) while this tab holds a session. Returns the function that stops watching.
 */
export function watchOtherTabsSession(onEnded: () => void, target: Window = window): () => void {
  if (Capacitor.isNativePlatform()) return () => {};
  const listener = (event: StorageEvent) => {
    if (event.key !== null && !SESSION_KEYS.has(event.key)) return;
    if (event.key !== null && event.newValue === event.oldValue) return;
    if (inSession()) onEnded();
  };
  target.addEventListener('storage', listener);
  return () => target.removeEventListener('storage', listener);
}
