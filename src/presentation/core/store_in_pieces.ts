import { startTransition, useEffect, useState } from 'react';

/**
 * Like `useSyncExternalStore`, but a change of the store is drawn as a transition: React draws it in
 * pieces and lets a tap or a keystroke go first, so a reply that redraws a screen blocks no task for
 * long. The first drawing, and one after `subscribe` changes, reads the store as it is.
 * `subscribe` and `read` must be kept from one drawing to the next (callbacks).
 */
export function useStoreInPieces<T>(subscribe: (onChange: () => void) => () => void, read: () => T): T {
  const [seen, setSeen] = useState(() => ({ subscribe, value: read() }));
  useEffect(() => {
    const update = () =>
      startTransition(() => {
        const value = read();
        setSeen((old) =>
          old.subscribe === subscribe && Object.is(old.value, value) ? old : { subscribe, value },
        );
      });
    const unsubscribe = subscribe(update);
    // A change between the drawing and the subscription.
    update();
    return unsubscribe;
  }, [subscribe, read]);
  return seen.subscribe === subscribe ? seen.value : read();
}
