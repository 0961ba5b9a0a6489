import { useEffect, useRef } from 'react';
import { TouchRipple, type TouchRippleActions } from './touch_ripple';

const OUT_OF_SIGHT = {
  position: 'fixed',
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
} as const;

/**
 * One ripple drawn out of sight and stopped at once. The toolkit writes the ripple's styles at the
 * first ripple of the page, inside the tap that makes it; drawn here, at a quiet moment, they are
 * there before the first tap. `onDone` follows the ripple's end.
 */
export function RippleAhead({ onDone }: { onDone: () => void }) {
  const ripple = useRef<TouchRippleActions>(null);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const drawn = ripple.current;
    drawn?.start(undefined, { center: true });
    // Stopped once drawn: its styles are written as it is drawn.
    const timer = window.setTimeout(() => drawn?.stop({ type: 'mouseup' } as never, () => done.current()), 0);
    return () => window.clearTimeout(timer);
  }, []);
  return (
    <span aria-hidden style={OUT_OF_SIGHT}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}
