/*
 * Checks that `appStore` stands in for the one store `getAppStore` returns: both give the same
 * snapshot object and the same text, and its methods still work when taken off it and called on
 * their own.
 */
import { describe, expect, it } from 'vitest';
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
    // Called apart from the proxy, each method still reads the one store.
    const { snapshot, toString: text } = appStore;
    expect(snapshot()).toBe(getAppStore().snapshot());
    expect(text()).toBe(getAppStore().toString());
  });
});
