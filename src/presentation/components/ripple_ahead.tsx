import TouchRippleOfToolkit, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { type ComponentType, type RefAttributes, useEffect, useRef } from 'react';

// The toolkit's typings give the ripple as its render function; it is a component with a ref.
const TouchRipple = TouchRippleOfToolkit as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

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
