/*
 * Checks the order and the failure handling of runStartup with steps that write their names to a
 * shared array. The array is the whole evidence: a missing name means the step failed or never
 * ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { runStartup, type StartupSteps } from './startup';

function steps(order: string[], failAt?: string): StartupSteps {
  const step = (name: string) => async () => {
    // Yielding once before writing exposes a missing await: if initPrefs were not awaited, the
    // synchronous 'early loads' would land ahead of 'prefs'.
    await Promise.resolve();
    if (name === failAt) throw new Error(`${name} failed`);
    order.push(name);
  };
  let firstFrame: (() => void) | null = null;
  return {
    installCrashHooks: () => order.push('crashHooks'),
    initI18n: step('i18n'),
    configureInjection: step('injection'),
    initPrefs: step('prefs'),
    sendEarlyLoads: () => order.push('early loads'),
    getLanguageList: step('languages'),
    setupPushMessages: step('push'),
    render: step('render'),
    checkNotificationPermission: step('permission'),
    onFatal: (e) => order.push(`fatal:${(e as Error).message}`),
    afterFirstFrame: (run) => {
      order.push('scheduled');
      firstFrame = run;
      // The callback runs in a later microtask, so 'scheduled' is written before 'permission', and
      // tests wait a zero timeout to see the outcome.
      queueMicrotask(() => firstFrame?.());
    },
  };
}

describe('start-up', () => {
  it('runs the steps in order, each awaited, and checks the permission only after the interface started', async () => {
    const order: string[] = [];
    expect(await runStartup(steps(order))).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual([
      'crashHooks',
      'i18n',
      'injection',
      'prefs',
      'early loads',
      'languages',
      'push',
      'render',
      'scheduled',
      'permission',
    ]);
  });

  it('starts the interface without waiting for the language list', async () => {
    const order: string[] = [];
    const hanging = {
      ...steps(order),
      // The executor writes its entry at once but the promise never settles, so awaiting it in
      // runStartup would hang this test.
      getLanguageList: () => new Promise<void>(() => order.push('languages asked')),
    };
    expect(await runStartup(hanging)).toBe(true);
    expect(order.slice(0, 7)).toEqual([
      'crashHooks',
      'i18n',
      'injection',
      'prefs',
      'early loads',
      'languages asked',
      'push',
    ]);
    expect(order).toContain('render');
  });

  it('stops at a failing step, records it as fatal and does not start the interface', async () => {
    const order: string[] = [];
    expect(await runStartup(steps(order, 'prefs'))).toBe(false);
    // The failing step throws before writing its name, so 'prefs' appears only inside the fatal
    // entry.
    expect(order).toEqual(['crashHooks', 'i18n', 'injection', 'fatal:prefs failed']);
  });

  it('records a failed permission check without affecting the started interface', async () => {
    const order: string[] = [];
    const onFatal = vi.fn();
    // The later onFatal replaces the recording one from the spread.
    await runStartup({ ...steps(order, 'permission'), onFatal });
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toContain('render');
    expect(onFatal).toHaveBeenCalledTimes(1);
  });
});
