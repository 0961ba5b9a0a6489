/*
 * Checks `useStoreInPieces` against a tiny store whose `set` writes the value first and then calls
 * its listeners in turn, so that a listener reading back sees the new one. `Shown` draws the
 * hook's value and reports each drawing through `onDraw`.
 */
import { act, render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import { describe, expect, it } from 'vitest';
import { useStoreInPieces } from './store_in_pieces';

class Store {
  private listeners = new Set<() => void>();
  constructor(public value: string) {}
  set(value: string) {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function Shown({ store, onDraw }: { store: Store; onDraw?: (value: string) => void }) {
  // Kept per store: a new `read` at each drawing would make the hook's effect subscribe again each
  // time.
  const read = useCallback(() => store.value, [store]);
  const value = useStoreInPieces(store.subscribe, read);
  onDraw?.(value);
  return <p data-testid="value">{value}</p>;
}

const shown = () => screen.getByTestId('value').textContent;

describe('useStoreInPieces', () => {
  it('shows each change, and one made before it subscribed', async () => {
    const store = new Store('a');
    // The change comes while the first drawing is under way, before the effect subscribes.
    const { unmount } = render(<Shown store={store} onDraw={(v) => v === 'a' && store.set('b')} />);
    expect(shown()).toBe('b');
    await act(async () => store.set('c'));
    expect(shown()).toBe('c');
    unmount();
  });

  it('reads a new store at once, never drawing the value of the old one', () => {
    const drawn: string[] = [];
    const first = new Store('old');
    const { rerender } = render(<Shown store={first} onDraw={(v) => drawn.push(v)} />);
    // Forgets the drawings of the first store, so that an 'old' found below can only come from
    // after the switch.
    drawn.length = 0;
    rerender(<Shown store={new Store('new')} onDraw={(v) => drawn.push(v)} />);
    expect(drawn).not.toContain('old');
    expect(shown()).toBe('new');
  });
});
