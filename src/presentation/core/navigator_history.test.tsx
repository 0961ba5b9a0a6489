import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorHost } from './navigator';

describe('navigator and the browser history', () => {
  it('adds a history entry per route and treats the browser back as the back key', async () => {
    const nav = new AppNavigator('history');
    render(<NavigatorHost navigator={nav} initial={<p data-testid="root">root</p>} />);
    const before = window.history.length;
    act(() => {
      nav.push(<p data-testid="second">second</p>);
    });
    expect(window.history.length).toBe(before + 1);
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByTestId('second')).toBeNull());
    expect(screen.getByTestId('root')).toBeInTheDocument();
    // A pop of our own goes back through the history without closing a second route.
    act(() => {
      nav.push(<p data-testid="a">a</p>);
    });
    act(() => {
      nav.push(<p data-testid="b">b</p>);
    });
    // The history's own step back is told by its popstate, after the navigator's handler has seen it.
    const stepped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    act(() => nav.pop());
    await act(() => stepped);
    expect(screen.getByTestId('a')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(2);
  });
});
