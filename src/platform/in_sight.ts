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

/**
 * The timing of a message shown for `ms`: its time runs only while the app is in sight, so one that comes
 * while the phone is put away waits, and it starts again whole when the app (or the window's focus) comes
 * back; the toolkit would otherwise resume with half of it.
 */
export function useTimeInSight(ms: number): { autoHideDuration: number | null; resumeHideDuration: number } {
  return { autoHideDuration: useAppInSight() ? ms : null, resumeHideDuration: ms };
}
