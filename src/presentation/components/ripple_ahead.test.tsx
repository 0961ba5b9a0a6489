/*
 * Checks that drawing one hidden ripple puts the ripple's styles on the page, and that a real
 * button pressed afterwards adds no more of them.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RippleAhead } from './ripple_ahead';

/**
 * Counts the style elements whose text names the visible-ripple class; comparing two counts shows
 * whether a press wrote new ones.
 */
const rippleRules = () =>
  [...document.querySelectorAll('style')].filter((s) =>
    s.textContent?.includes('MuiTouchRipple-rippleVisible'),
  ).length;

describe('ripple drawn ahead', () => {
  it('writes the ripple styles that a first tap would, out of sight, and then says it is done', async () => {
    const done = vi.fn();
    const { container } = render(<RippleAhead onDone={done} />);
    // The ripple is stopped from a timer and reports at its end, so the callback is waited for.
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    const written = rippleRules();
    expect(written).toBeGreaterThan(0);

    // A button's first press finds them written: nothing new is added for it.
    render(<ButtonBase>press</ButtonBase>);
    act(() => {
      fireEvent.mouseDown(screen.getByRole('button', { name: 'press' }));
    });
    expect(rippleRules()).toBe(written);
  });
});
