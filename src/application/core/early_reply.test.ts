/*
 * Checks requests sent ahead of their screen: the first taker of a key gets the early answer, the
 * next one sends its own request, and a rejection surfaces only for a taker. The answers sit in
 * one map shared by the module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearEarlyReplies, sendEarly, takeEarly } from './early_reply';

describe('early replies', () => {
  afterEach(clearEarlyReplies);

  it('hands the answer sent early to the first taker only, and sends once per key', async () => {
    const send = vi.fn(async () => 'early');
    sendEarly('k', send);
    sendEarly('k', send);
    const later = vi.fn(async () => 'later');
    expect(await takeEarly('k', later)).toBe('early');
    expect(await takeEarly('k', later)).toBe('later');
    expect(send).toHaveBeenCalledTimes(1);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('passes a failed early answer to its taker; one nobody takes raises nothing', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      sendEarly('taken', () => Promise.reject(new Error('down')));
      sendEarly('left', () => Promise.reject(new Error('down')));
      await expect(takeEarly('taken', async () => 'later')).rejects.toThrow('down');
      // Node reports an unhandled rejection only once the pending microtasks have run, so one
      // timer turn has to pass before the listener's silence proves anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
