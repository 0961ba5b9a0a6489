/*
 * Checks which storage events from another tab end this tab's session. Each case seeds in-memory
 * preferences as this tab's own state, starts the watcher with a spy, dispatches one storage event
 * on the window and counts the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchOtherTabsSession } from './other_tabs';
import { PrefKeys, Prefs } from './prefs';

/**
 * A browser sends this event only to the tabs that did not make the change, so the tests build it
 * by hand. A null key is what clearing the whole storage reports.
 */
const change = (key: string | null, oldValue: string | null, newValue: string | null) =>
  window.dispatchEvent(new StorageEvent('storage', { key, oldValue, newValue }));

describe('another tab of the app changes the stored session', () => {
  let stop = () => {};
  // The arrow reads `stop` when the hook runs, so it removes the listener of the case just
  // finished, which would otherwise also react to the next event.
  afterEach(() => stop());

  it.each<[string, Record<string, string | boolean>, [string | null, string | null, string | null], boolean]>(
    [
      [
        'a sign-out there ends this signed-in tab',
        { login_status: true, access_token: 't1' },
        ['CapacitorStorage.login_status', 'true', 'false'],
        true,
      ],
      [
        'another sign-in there (a new token) ends it',
        { login_status: true, access_token: 't1' },
        ['CapacitorStorage.encrypted.access_token', 'a', 'b'],
        true,
      ],
      [
        'the storage cleared there ends it',
        { login_status: true, access_token: 't1' },
        [null, null, null],
        true,
      ],
      [
        'another key changed there leaves it',
        { login_status: true, access_token: 't1' },
        ['CapacitorStorage.points', '1', '2'],
        false,
      ],
      [
        'a signed-out tab is left alone',
        { login_status: false },
        ['CapacitorStorage.login_status', 'false', 'true'],
        false,
      ],
    ],
  )('%s', (_label, prefs, [key, oldValue, newValue], ended) => {
    Prefs.memoryStoresForTests(prefs);
    const onEnded = vi.fn();
    stop = watchOtherTabsSession(onEnded);
    change(key, oldValue, newValue);
    expect(onEnded).toHaveBeenCalledTimes(ended ? 1 : 0);
  });

  it('stops watching when asked', () => {
    Prefs.memoryStoresForTests({ [PrefKeys.loginStatus]: true });
    const onEnded = vi.fn();
    // The returned function is called at once, so the listener is gone before a sign-out event
    // arrives.
    watchOtherTabsSession(onEnded)();
    change('CapacitorStorage.login_status', 'true', 'false');
    expect(onEnded).not.toHaveBeenCalled();
  });
});
