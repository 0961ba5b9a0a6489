/*
 * Follows sends from start to end, through the store functions and through the hook a page uses.
 * Most sends wait on promises that the tests settle by hand, so the state in between can be
 * checked. Drafts live in module state, not in a component; rendering the hook again with the same
 * key therefore stands for the page opening again. For the same reason the store must be emptied
 * before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { shownMessage } from '@/test_support/screen';
import {
  afterSends,
  forgetLastingSends,
  forgetLastingSendsForTests,
  type SendEnd,
  startSend,
  useLastingSend,
} from './lasting_send';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before `later` returns, which is what the `!` marks rely on.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Also moves the generation on, so a send that an earlier test left unsettled cannot write into
// this one.
beforeEach(() => forgetLastingSendsForTests());

describe('a lasting send', () => {
  it('takes one send per field at a time; a field of its own sends beside it', () => {
    const first = later<SendEnd<null>>();
    expect(startSend({ key: 'a', draft: 'one', work: () => first.promise })).toBe(true);
    // Refused because the entry for "a" is still marked as sending; its work is never called and
    // the draft "two" is dropped.
    expect(startSend({ key: 'a', draft: 'two', work: () => first.promise })).toBe(false);
    expect(startSend({ key: 'b', draft: 'other', work: () => first.promise })).toBe(true);
  });

  // A send can fail by resolving with a failure or by rejecting. `startSend` turns a rejection
  // into a server error, so the person is told the general message and not "boom".
  it.each([
    [
      'fails',
      (w: ReturnType<typeof later<SendEnd<null>>>) =>
        w.resolve({ failure: ServerFailure.apiFailure('No.'), value: null }),
      'No.',
    ],
    [
      'throws',
      (w: ReturnType<typeof later<SendEnd<null>>>) => w.reject(new Error('boom')),
      'common.service_unreachable',
    ],
  ])('that %s is told, and its draft waits for the field until it is emptied', async (_name, end, told) => {
    const { result } = renderHook(() => useLastingSend<string, null>('a', () => undefined));
    const work = later<SendEnd<null>>();
    act(() => void result.current.send({ draft: 'typed', work: () => work.promise }));
    expect(result.current).toMatchObject({ sending: 'typed', kept: null });
    // The async `act` lets the catch and then steps of `startSend` run before the result is read.
    await act(async () => end(work));
    await waitFor(() => expect(shownMessage()).toBe(told));
    expect(result.current).toMatchObject({ sending: null, kept: 'typed' });

    // The field's page opens again: what waits there is what the person last left in it.
    const again = renderHook(() => useLastingSend<string, null>('a', () => undefined));
    expect(again.result.current.kept).toBe('typed');
    // `keep` stores the text without waking the watchers, so the new draft is read through a
    // freshly rendered hook.
    act(() => again.result.current.keep('typed more'));
    expect(renderHook(() => useLastingSend<string, null>('a', () => undefined)).result.current.kept).toBe(
      'typed more',
    );
    act(() => again.result.current.keep(null));
    expect(
      renderHook(() => useLastingSend<string, null>('a', () => undefined)).result.current.kept,
    ).toBeNull();
  });

  it('that is taken forgets its draft and tells the reply only when it has words', async () => {
    const ends: SendEnd<string>[] = [];
    const { result } = renderHook(() => useLastingSend<string, string>('a', (end) => ends.push(end)));
    // Both sends use one key, so the second is accepted only because the loop waits for the first
    // to end.
    for (const message of ['', 'Shared.']) {
      act(
        () =>
          void result.current.send({
            draft: 'typed',
            work: async () => ({ failure: null, value: message }),
            successMessage: (value) => value,
          }),
      );
      await waitFor(() => expect(result.current.sending).toBeNull());
      // `startSend` does not wait for the message call, so `sending` turning null does not show
      // that it has finished; this flushes what is pending.
      await act(async () => undefined);
      expect(shownMessage()).toBe(message === '' ? null : message);
    }
    // The empty reply reached the listener as well: only the message is skipped, not the end.
    expect(ends).toEqual([
      { failure: null, value: '' },
      { failure: null, value: 'Shared.' },
    ]);
    expect(result.current.kept).toBeNull();
    // Nothing of a taken send is kept for a field that had none.
    act(() => result.current.keep('new words'));
    // `keep` returns early when the field has no entry, so ordinary typing is not stored as a
    // failed draft.
    expect(result.current.kept).toBeNull();
  });

  it('is forgotten at sign-out: no draft waits for the next person, and a send on its way ends untold', async () => {
    const { result } = renderHook(() => useLastingSend<string, null>('a', () => undefined));
    act(
      () =>
        void result.current.send({
          draft: 'failed words',
          work: async () => ({ failure: ServerFailure.apiFailure('No.'), value: null }),
        }),
    );
    await waitFor(() => expect(result.current.kept).toBe('failed words'));
    const onWay = later<SendEnd<null>>();
    act(() => void startSend({ key: 'b', draft: 'on its way', work: () => onWay.promise }));

    // Removes both entries and raises the generation; "b" still holds the older number, so its end
    // is dropped.
    act(() => forgetLastingSends());
    expect(result.current.kept).toBeNull();
    await act(async () => onWay.resolve({ failure: ServerFailure.apiFailure('Not now.'), value: null }));
    // Compared with this send's own words and not with null, as the message of the first failure
    // may still be showing.
    expect(shownMessage()).not.toBe('Not now.');
    const reopened = (key: string) =>
      renderHook(() => useLastingSend<string, null>(key, () => undefined)).result.current;
    expect([reopened('a').kept, reopened('b').kept, reopened('b').sending]).toEqual([null, null, null]);
  });
});

describe('afterSends', () => {
  it('waits for every send of the field and of its own fields, not for another field', async () => {
    const comment = later<SendEnd<null>>();
    const reply = later<SendEnd<null>>();
    const other = later<SendEnd<null>>();
    const ran: string[] = [];
    expect(afterSends('c:p1', () => ran.push('none'))).toBe(false);
    startSend({ key: 'c:p1', draft: 'a', work: () => comment.promise });
    startSend({ key: 'c:p1:r1', draft: 'b', work: () => reply.promise });
    // "c:p10" starts with "c:p1" but not with "c:p1:", so this send must not hold up the callback
    // for "c:p1".
    startSend({ key: 'c:p10', draft: 'c', work: () => other.promise });
    expect(afterSends('c:p1', () => ran.push('p1'))).toBe(true);
    expect(afterSends('c:p2', () => ran.push('p2'))).toBe(false);
    await act(async () => comment.resolve({ failure: null, value: null }));
    // The end of the comment did trigger the check, but the reply "c:p1:r1" was still on its way.
    expect(ran).toEqual([]);
    // A failed send counts as ended too.
    await act(async () => reply.resolve({ failure: ServerFailure.serverError(), value: null }));
    expect(ran).toEqual(['p1']);
    await act(async () => other.resolve({ failure: null, value: null }));
    // The check removed itself before running its callback, so a later end does not run it a
    // second time.
    expect(ran).toEqual(['p1']);
  });
});
