import { startTransition, useEffect, useState } from 'react';

/**
 * Like `useSyncExternalStore`, but a change of the store is drawn as a transition: React draws it in
 * pieces and lets a tap or a keystroke go first, so a reply that redraws a screen blocks no task for
 * long. A change for which `urgent(last, next)` holds is drawn at once, as before. The first drawing,
 * and one after `subscribe` changes, reads the store as it is. `subscribe`, `read` and `urgent` must
 * be kept from one drawing to the next (callbacks or module functions).
 */
export function useStoreInPieces<T>(
  subscribe: (onChange: () => void) => () => void,
  read: () => T,
  urgent?: (last: T, next: T) => boolean,
): T {
  const [seen, setSeen] = useState(() => ({ subscribe, value: read() }));
  useEffect(() => {
    let last = read();
    const update = () => {
      const value = read();
      const show = () =>
        setSeen((old) =>
          old.subscribe === subscribe && Object.is(old.value, value) ? old : { subscribe, value },
        );
      if (urgent?.(last, value)) show();
      else startTransition(show);
      last = value;
    };
    const unsubscribe = subscribe(update);
    // A change between the drawing and the subscription.
    update();
    return unsubscribe;
  }, [subscribe, read, urgent]);
  return seen.subscribe === subscribe ? seen.value : read();
}
