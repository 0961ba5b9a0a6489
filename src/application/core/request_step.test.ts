/*
 * Runs `requestStep` against a minimal holder and compares the whole sequence of states it emits,
 * not just the last one. The state class has a request flag, a second flag, a text and one result
 * slot, enough to show which fields a step touches and which it leaves alone. Each emitted state
 * is written back to the holder and recorded, then flattened to a plain record for comparison.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { defineState, flag, result, text } from './define_state';
import { type RequestStep, requestStep } from './request_step';

class Note extends defineState('Note', {
  isLoading: flag(),
  shown: flag(),
  typed: text(),
  reply: result<string>(),
}) {}

type Step = RequestStep<Note, 'reply'>;

/**
 * `emit` replaces `holder.state` before recording, because `requestStep` reads the holder's state
 * again after its await. It drops no equal states, so `seen` counts every emit.
 */
function holderWith(initial: Note) {
  const holder = { state: initial };
  const seen: Note[] = [];
  const emit = (next: Note) => {
    holder.state = next;
    seen.push(next);
  };
  return { holder, seen, emit };
}

/** What each emitted state says about the flag, the slot and the other fields. */
const view = (s: Note) => ({
  isLoading: s.isLoading,
  shown: s.shown,
  typed: s.typed,
  reply: O.isNone(s.reply) ? 'none' : E.isRight(s.reply.value) ? s.reply.value.right : 'failure',
});

describe('requestStep', () => {
  const answer = E.right('hello');
  // The slot starts with an old reply, so a step that failed to empty it would show 'old' in the
  // first state.
  const start = new Note({ typed: 'kept', reply: O.some(E.right('old')) });

  // In the last row `typed` becomes '' in the first state already, while `shown` turns true only
  // in the second, together with the answer.
  it.each<[string, Step, ReturnType<typeof view>[]]>([
    [
      'raises the flag with the slot emptied, then lowers it with the answer',
      { slot: 'reply', flag: 'isLoading' },
      [
        { isLoading: true, shown: false, typed: 'kept', reply: 'none' },
        { isLoading: false, shown: false, typed: 'kept', reply: 'hello' },
      ],
    ],
    [
      'without a flag only empties the slot first',
      { slot: 'reply' },
      [
        { isLoading: false, shown: false, typed: 'kept', reply: 'none' },
        { isLoading: false, shown: false, typed: 'kept', reply: 'hello' },
      ],
    ],
    [
      'held until the answer, changes the state once',
      { slot: 'reply', holdUntilAnswer: true },
      [{ isLoading: false, shown: false, typed: 'kept', reply: 'hello' }],
    ],
    [
      'sets the further fields at both ends and the done ones with the answer',
      { slot: 'reply', flag: 'isLoading', also: { typed: '' }, done: { shown: true } },
      [
        { isLoading: true, shown: false, typed: '', reply: 'none' },
        { isLoading: false, shown: true, typed: '', reply: 'hello' },
      ],
    ],
  ])('%s', async (_name, step, expected) => {
    const { holder, seen, emit } = holderWith(start);
    const stored = await requestStep(holder, emit, step, async () => answer);
    expect(seen.map(view)).toEqual(expected);
    expect(stored).toEqual(O.some(answer));
  });

  it('stores a failure like a reply, and makes the done fields from it and the state then', async () => {
    const { holder, seen, emit } = holderWith(start);
    const failure = E.left(ServerFailure.serverError());
    await requestStep(
      holder,
      emit,
      { slot: 'reply', done: (reply, state) => ({ shown: E.isLeft(reply), typed: `${state.typed}!` }) },
      async () => {
        // This changes the state while the request is running. The step must build on that newer
        // state: `done` appends '!' to 'typed meanwhile', whereas a state captured at the start
        // would give 'kept!'.
        emit(holder.state.copyWith({ typed: 'typed meanwhile' }));
        return failure;
      },
    );
    expect(seen.map(view).at(-1)).toEqual({
      isLoading: false,
      shown: true,
      typed: 'typed meanwhile!',
      reply: 'failure',
    });
  });
});
