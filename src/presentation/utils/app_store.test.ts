/*
 * Checks that the proxy `appStore` forwards to the one store of `getAppStore`.
 */
import { describe, expect, it, vi } from 'vitest';
import { appStore, getAppStore } from './app_store';

describe('appStore', () => {
  it('is the one store of getAppStore, with its initial values', () => {
    expect(appStore.isDarkModeOn).toBe(false);
    expect(appStore.selectedDrawerItem).toBe(-1);
    expect(appStore.scaffoldBackground).toBeNull();
    expect(appStore.snapshot()).toBe(getAppStore().snapshot());
    expect(String(appStore)).toBe(String(getAppStore()));
  });

  it('hands out methods bound to the store', () => {
    const listener = vi.fn();
    // Taken off the proxy on purpose: the proxy binds each function to the store, so `subscribe`
    // still finds its listeners without a receiver.
    const { subscribe } = appStore;
    const stop = subscribe(listener);
    expect(typeof stop).toBe('function');
    stop();
  });
});
