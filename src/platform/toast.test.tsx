import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bottomBarOffset, ToastHost, ToastService } from './toast';

afterEach(() => {
  vi.useRealTimers();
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
    if (first) service.dismiss(first.id);
    expect(service.current()?.message).toBe('Second');
  });
});

describe('bottomBarOffset', () => {
  it('clears a bottom navigation bar on screen, else only the safe area', () => {
    expect(bottomBarOffset()).toBe('calc(8px + env(safe-area-inset-bottom, 0px))');
    const bar = document.createElement('div');
    bar.className = 'MuiBottomNavigation-root';
    bar.getBoundingClientRect = () => ({ top: window.innerHeight - 56, height: 56 }) as DOMRect;
    document.body.appendChild(bar);
    expect(bottomBarOffset()).toBe('64px');
  });
});
