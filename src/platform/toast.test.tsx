/*
 * Drives toasts from ToastService through ToastHost to the rendered snackbar, then checks the
 * pixel arithmetic of bottomBarOffset. The rendering cases hand the host their own service as a
 * prop, so no registration in the locator is needed. Bars for the offset case get stubbed
 * rectangles, so the results depend only on those numbers and window.innerHeight.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bottomBarOffset, ToastHost, ToastService } from './toast';

afterEach(() => {
  vi.useRealTimers();
  // Bars made by place hang directly on the body, and bottomBarOffset queries the whole document,
  // so one left by a failed case would shift later offsets.
  document.body.innerHTML = '';
});

describe('ToastHost', () => {
  it('shows the message in white on the grey 700 background (contrast above 4.5:1)', () => {
    const service = new ToastService();
    render(<ToastHost service={service} />);
    act(() => service.show('Saved'));
    const message = screen.getByText('Saved');
    const content = message.closest('.MuiSnackbarContent-root');
    expect(content).toHaveStyle({ backgroundColor: '#616161', color: '#fff' });
  });

  it('replaces the toast showing at once, and the new one keeps its own duration', () => {
    vi.useFakeTimers();
    const service = new ToastService();
    render(<ToastHost service={service} />);
    act(() => service.show('First'));
    act(() => vi.advanceTimersByTime(800));
    act(() => service.show('Second'));
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();
    // Now 1600 ms after the first toast but 800 ms after the second: a timer carried over from the
    // first would have fired at 1000 ms. The next 250 ms bring the second to 1050, past its own
    // 1000.
    act(() => vi.advanceTimersByTime(800));
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
  });

  it('a late close of a replaced toast leaves the current one alone', () => {
    const service = new ToastService();
    service.show('First');
    const first = service.current();
    service.show('Second');
    // The first toast has id 1 and the current one id 2, so dismiss(1) returns without touching
    // the item.
    if (first) service.dismiss(first.id);
    expect(service.current()?.message).toBe('Second');
  });
});

describe('bottomBarOffset', () => {
  function place(attrs: Record<string, string>, top: number, height: number) {
    const bar = document.createElement('div');
    for (const [name, value] of Object.entries(attrs)) bar.setAttribute(name, value);
    bar.getBoundingClientRect = () => ({ top, height }) as DOMRect;
    document.body.appendChild(bar);
    return bar;
  }

  it('clears the highest bottom navigation bar or bottom controls on screen, else only the safe area', () => {
    expect(bottomBarOffset()).toBe('calc(8px + env(safe-area-inset-bottom, 0px))');
    const nav = place({ class: 'MuiBottomNavigation-root' }, window.innerHeight - 56, 56);
    // The bar's top is 56 px above the bottom edge, plus the 8 px gap.
    expect(bottomBarOffset()).toBe('64px');
    // A send bar above the tabs, a hidden one and one scrolled below the screen.
    const send = place({ 'data-bottom-controls': '' }, window.innerHeight - 116, 60);
    const hidden = place({ 'data-bottom-controls': '' }, 0, 0);
    const below = place({ 'data-bottom-controls': '' }, window.innerHeight + 10, 60);
    // The send bar wins with 116 + 8. Counted by its top of 0, the hidden bar would clear the
    // whole window height; its zero height excludes it.
    expect(bottomBarOffset()).toBe('124px');
    for (const bar of [nav, send, hidden, below]) bar.remove();
  });
});
