import { useSyncExternalStore } from 'react';

// Whether the app is in sight: false while the phone is put away or another app is in front.

function subscribe(changed: () => void): () => void {
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
const inSight = () => document.visibilityState !== 'hidden';

/** Whether the app is in sight; the component draws again when it goes out of sight or comes back. */
export function useAppInSight(): boolean {
  return useSyncExternalStore(subscribe, inSight, () => true);
}
