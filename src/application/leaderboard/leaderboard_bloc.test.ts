/*
 * Tests the leaderboard at two levels. The LeaderboardBloc tests hold the facade's promise open so
 * that the emptied slot can be seen before the outcome arrives, over two rounds. The
 * LeaderboardFacade tests run the real PHApiService on a fake fetch that logs each request, and
 * check both the sorting of replies and the exact request sent.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { Leaderboard } from '@/domain/entities';
import { PHApiService } from '@/infrastructure/api/api_service';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { LeaderboardFacade } from '@/infrastructure/leaderboard/leaderboard_facade';
import { locator } from '@/service_locator';
import { LeaderboardBloc } from './leaderboard_bloc';
import { LeaderboardEvent } from './leaderboard_event';
import { LeaderboardState } from './leaderboard_state';

const ranked = Leaderboard.fromJson({ status: true, data: [{ _id: 'u1', first_name: 'Asha' }] });

describe('LeaderboardBloc', () => {
  it.each([
    ['the ranked users', E.right(ranked)],
    ['a refusal', E.left(ServerFailure.apiFailure('Sign in again'))],
  ])('empties the result, then keeps %s; a second load starts empty again', async (_name, outcome) => {
    // A no-op until the facade is called and puts the real resolver here. Releasing earlier would
    // have no effect, and settled() would then wait for a promise that nothing resolves.
    let release: (r: typeof outcome) => void = () => undefined;
    const bloc = new LeaderboardBloc({
      getLeaderboardList: () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    });
    const seen: LeaderboardState[] = [];
    bloc.subscribe((s) => seen.push(s));
    for (let round = 0; round < 2; round++) {
      bloc.add(LeaderboardEvent.getLeaderboardData());
      // Gives the bloc a few microtasks to take up the event and call the facade, so that release
      // belongs to this round and not to the last one.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // In the second round the slot held the first outcome, so this shows that it is emptied
      // before the new answer comes.
      expect(O.isNone(bloc.state.leaderboardListOption)).toBe(true);
      release(outcome);
      await bloc.settled();
    }
    // Two emissions a round. The very first one goes out although its slot is as empty as that of
    // the initial state.
    expect(seen.map((s) => O.isSome(s.leaderboardListOption))).toEqual([false, true, false, true]);
    expect(bloc.state.equals(new LeaderboardState({ leaderboardListOption: O.some(outcome) }))).toBe(true);
  });

  it('has the text forms of its event and initial state', () => {
    expect(String(LeaderboardEvent.getLeaderboardData())).toBe('LeaderboardEvent.getLeaderboardData()');
    expect(String(LeaderboardState.initial())).toBe('LeaderboardState(leaderboardListOption: None)');
  });
});

describe('LeaderboardFacade', () => {
  const requests: string[] = [];
  beforeEach(() => {
    Prefs.memoryStoresForTests({ [PrefKeys.accessToken]: 'tok' });
    // The log is shared by the rows below, and leftovers would break the exact match on a single
    // request.
    requests.length = 0;
  });
  afterEach(() => locator.reset());

  function answering(reply: { status: number; body: unknown } | 'offline') {
    locator.override(PHApiService, () =>
      PHApiService.create({
        baseUrl: 'https://service.test/',
        fetch: async (input, init) => {
          // Logged before the offline case throws, so a request that gets no answer is recorded as
          // well.
          requests.push(`${init?.method} ${String(input)} ${init?.body ?? 'no body'}`);
          // fetch reports a network failure by rejecting with a TypeError; a throw in this async
          // function does the same.
          if (reply === 'offline') throw new TypeError('Failed to fetch');
          return new Response(JSON.stringify(reply.body), { status: reply.status });
        },
      }),
    );
  }

  // An absent status is not read as false: it gives a serverError, while status false is a refusal
  // even when the reply has no data.
  it.each([
    { name: 'status true', reply: { status: 200, body: { status: true, data: [] } }, expected: 'right' },
    {
      name: 'status false with a message',
      reply: { status: 200, body: { status: false, message: 'Sign in again', data: [] } },
      expected: 'apiFailure:Sign in again',
    },
    {
      name: 'status false without a message',
      reply: { status: 200, body: { status: false } },
      expected: 'apiFailure:',
    },
    { name: 'no status', reply: { status: 200, body: { data: [] } }, expected: 'serverError' },
    { name: 'HTTP 500', reply: { status: 500, body: { status: true, data: [] } }, expected: 'serverError' },
    { name: 'no connection', reply: 'offline' as const, expected: 'serverError' },
  ])('$name gives $expected', async ({ reply, expected }) => {
    answering(reply);
    const result = await new LeaderboardFacade().getLeaderboardList();
    const text = E.isRight(result)
      ? 'right'
      : result.left.map({ apiFailure: (f) => `apiFailure:${f.msg}`, serverError: () => 'serverError' });
    expect(text).toBe(expected);
    // One entry for each row, so neither HTTP 500 nor a lost connection leads to a second attempt.
    expect(requests).toEqual(['POST https://service.test/leaderBoard no body']);
  });
});
