import useLazyRipple from '@mui/material/useLazyRipple';
import { type ButtonHTMLAttributes, type KeyboardEvent, type SyntheticEvent, useState } from 'react';
import { TouchRipple } from '@/presentation/components/touch_ripple';
import { C } from './feed_card_styles';

function isFocusVisible(element: EventTarget): boolean {
  try {
    return element instanceof Element && element.matches(':focus-visible');
  } catch {
    // A document without :focus-visible (jsdom) shows no keyboard focus.
    return false;
  }
}

export interface FeedButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** A pulsing ripple shows keyboard focus (the icon buttons' focus ring). */
  focusRipple?: boolean;
  /** The ripple grows from the middle rather than from the finger. */
  centerRipple?: boolean;
  'data-testid'?: string;
}

/**
 * A plain button that looks and answers as the toolkit's button does (its ripple on a press, its
 * pulse on keyboard focus), with its styles in the card's stylesheet and the ripple put in only at
 * the first press or focus: a card's buttons cost little to draw.
 */
export function FeedButton({
  focusRipple = false,
  centerRipple = false,
  className,
  children,
  ...rest
}: FeedButtonProps) {
  const ripple = useLazyRipple();
  const [focusVisible, setFocusVisible] = useState(false);
  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  const onKeyDown = (event: KeyboardEvent) => {
    if (focusRipple && !event.repeat && focusVisible && event.key === ' ') {
      ripple.stop(event, () => ripple.start(event));
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (focusRipple && event.key === ' ' && focusVisible && !event.defaultPrevented) {
      ripple.stop(event, () => ripple.pulsate(event));
    }
  };
  return (
    <button
      type="button"
      {...rest}
      className={`${C.button} ${className ?? ''}${focusVisible ? ' Mui-focusVisible' : ''}`}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={(event) => {
        if (focusVisible) event.preventDefault();
        ripple.stop(event);
      }}
      onContextMenu={stop}
      onDragLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onFocus={(event) => {
        if (!isFocusVisible(event.target)) return;
        setFocusVisible(true);
        if (focusRipple) ripple.pulsate();
      }}
      onBlur={(event) => {
        ripple.stop(event);
        if (!isFocusVisible(event.target)) setFocusVisible(false);
      }}
    >
      {children}
      {ripple.shouldMount && <TouchRipple ref={ripple.ref} center={centerRipple} />}
    </button>
  );
}
