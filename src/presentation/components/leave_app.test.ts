/*
 * Takes leaveApp through its outcomes: the platform ends the app, there is nothing to go back to,
 * or the step back leaves the page on show. The exit service is replaced in the locator and the
 * history is spied on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IExitService } from '@/platform/exit';
import { locator } from '@/service_locator';
import { WAIT_LIMIT_MS } from '@/test_support/wait';
import { leaveApp } from './leave_app';
import { clearResponseMessagesForTests } from './show_response_message';

const CANNOT = 'This browser cannot close the app. Close its tab or window to leave.';
let exits: boolean;

beforeEach(() => {
  // `exits` is read when exitApp is called, so a test can set it after this hook.
  locator.override(IExitService, () => ({ exitApp: async () => exits }));
});
afterEach(() => {
  locator.reset();
  clearResponseMessagesForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const message = () => document.querySelector('#response-message-host [role="status"]')?.textContent ?? null;

describe('leaving the app from an exit question', () => {
  it('ends the app where the platform can, and goes nowhere else', async () => {
    exits = true;
    const go = vi.spyOn(window.history, 'go');
    await leaveApp();
    expect(go).not.toHaveBeenCalled();
    expect(message()).toBeNull();
  });

  it('with nothing before the app in the history, says how to leave', async () => {
    exits = false;
    // Depth 2 means three entries belong to the app, which is the full length.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(3);
    vi.spyOn(window.history, 'state', 'get').mockReturnValue({ __navDepth: 2 });
    const go = vi.spyOn(window.history, 'go');
    await leaveApp();
    expect(go).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(message()).toBe(CANNOT), WAIT_LIMIT_MS);
  });

  it("goes back past the app's first entry, and says how to leave if the page is still shown", async () => {
    exits = false;
    vi.useFakeTimers();
    // Four entries against the app's two leave room to step back by 1 + 1.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(4);
    vi.spyOn(window.history, 'state', 'get').mockReturnValue({ __navDepth: 1 });
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    await leaveApp();
    expect(go).toHaveBeenCalledWith(-2);
    expect(message()).toBeNull();
    // Runs past the 1500 ms wait with no pagehide event.
    await vi.advanceTimersByTimeAsync(2000);
    expect(message()).toBe(CANNOT);
  });
});
