/*
 * Tests the filter list at two levels. The HomeBloc tests use a scripted facade whose promises
 * stay open until the test answers them, which makes the order of requests and emissions visible.
 * The HomeFacade tests put a fake fetch under the real PHApiService and check how each kind of
 * reply is sorted into a result, an apiFailure or a serverError.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { DetailFilter } from '@/domain/entities';
import type { IHomeFacade } from '@/domain/home/i_home_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import { Prefs } from '@/infrastructure/core/prefs';
import { HomeFacade } from '@/infrastructure/home/home_facade';
import { locator } from '@/service_locator';
import { HomeBloc } from './home_bloc';
import { HomeEvent } from './home_event';
import { HomeState } from './home_state';

const lists = {
  articleCategories: [{ _id: 'c1', name: { en: 'Breast', hi: 'स्तन', mr: 'स्तन' } }],
  specialization: ['Oncologist'],
  contactLevel: [{ value: '1', label: 'Level 1' }],
  contactCategories: [{ _id: 'k1', name: 'Doctor' }],
  stateList: [{ value: 'MH', label: 'Maharashtra' }],
  cancerType: ['Breast'],
};
/**
 * Parses the lists anew on each call, so the comparisons below rest on content and not on
 * identity.
 */
const filter = (status = true) => DetailFilter.fromJson({ status, message: '', data: lists });

type Result = E.Either<ServerFailure, DetailFilter>;

/** A facade whose answers the test releases one by one. */
function scriptedFacade() {
  const pending: ((r: Result) => void)[] = [];
  let calls = 0;
  const facade: IHomeFacade = {
    getFilterList: () => {
      calls += 1;
      // Stores the resolver instead of answering; answer() takes the resolvers out oldest first.
      return new Promise<Result>((resolve) => pending.push(resolve));
    },
  };
  return {
    facade,
    // A getter, so that a test reads the current count; a plain property would stay at the 0 it
    // had when the object was built.
    get calls() {
      return calls;
    },
    answer: async (r: Result) => {
      // The bloc reaches the facade some microtasks after add, so this yields up to 20 times until
      // a request is waiting. If none turns up, the optional call below does nothing and the
      // answer is dropped.
      for (let i = 0; i < 20 && pending.length === 0; i++) await Promise.resolve();
      pending.shift()?.(r);
    },
  };
}

describe('HomeBloc', () => {
  it('starts empty and emits nothing until the answer arrives', async () => {
    const f = scriptedFacade();
    const bloc = new HomeBloc(f.facade);
    const seen: HomeState[] = [];
    bloc.subscribe((s) => seen.push(s));
    expect(O.isNone(bloc.state.detailFilterOption)).toBe(true);
    bloc.add(HomeEvent.getFilterList());
    await Promise.resolve();
    // The request is held until its answer, so there is no emission with an emptied slot or a
    // loading flag before it.
    expect(seen).toEqual([]);
    await f.answer(E.right(filter()));
    await bloc.settled();
    expect(seen).toHaveLength(1);
    expect(seen[0].equals(new HomeState(O.some(E.right(filter()))))).toBe(true);
  });

  it('sends the second request only after the first answer, and drops an equal second state', async () => {
    const f = scriptedFacade();
    const bloc = new HomeBloc(f.facade);
    const seen: HomeState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(HomeEvent.getFilterList());
    bloc.add(HomeEvent.getFilterList());
    await Promise.resolve();
    // Two events have been added but the second waits in the queue: its request goes out only once
    // the first has been answered.
    expect(f.calls).toBe(1);
    await f.answer(E.right(filter()));
    await f.answer(E.right(filter()));
    await bloc.settled();
    expect(f.calls).toBe(2);
    // The second answer has the same content as the first, so the new state equals the old one and
    // is not emitted. The count of 2 above shows that the request was still made.
    expect(seen).toHaveLength(1);
  });

  it('a later failure replaces the list', async () => {
    const f = scriptedFacade();
    const bloc = new HomeBloc(f.facade);
    bloc.add(HomeEvent.getFilterList());
    await f.answer(E.right(filter()));
    bloc.add(HomeEvent.getFilterList());
    await f.answer(E.left(ServerFailure.serverError()));
    await bloc.settled();
    // The text form shows slot, side and kind of failure at once, and that nothing of the earlier
    // list is left.
    expect(String(bloc.state)).toBe('HomeState(detailFilterOption: Some(Left(ServerFailure.serverError())))');
  });

  it('has the text forms of its event and initial state', () => {
    expect(String(HomeEvent.getFilterList())).toBe('HomeEvent.getFilterList()');
    expect(String(HomeState.initial())).toBe('HomeState(detailFilterOption: None)');
    expect(HomeEvent.getFilterList().equals(HomeEvent.getFilterList())).toBe(true);
  });
});

describe('HomeFacade', () => {
  beforeEach(() => Prefs.memoryStoresForTests());
  // The override in answering() sits in the shared locator and would carry over into later tests
  // without this reset.
  afterEach(() => locator.reset());

  function answering(status: number, body: unknown) {
    locator.override(PHApiService, () =>
      PHApiService.create({
        baseUrl: 'https://service.test/',
        // Builds a new Response for each call because a response body can be read only once.
        fetch: async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
      }),
    );
  }

  // The rows fix the order of judgement. An error status outranks the body, so 500 with status
  // true is still a serverError. A reply of the wrong shape, such as 7 for the message or no data,
  // is a serverError too. Only a well-formed refusal becomes an apiFailure, with an empty text
  // where no message came.
  it.each([
    {
      name: 'status true gives the reply',
      status: 200,
      body: { status: true, data: lists },
      expected: 'right',
    },
    {
      name: 'status false with a message gives apiFailure(message)',
      status: 200,
      body: { status: false, message: 'not now', data: lists },
      expected: 'apiFailure:not now',
    },
    {
      name: 'status false without a message gives apiFailure("")',
      status: 200,
      body: { status: false, data: lists },
      expected: 'apiFailure:',
    },
    {
      name: 'a number as message gives serverError',
      status: 200,
      body: { status: false, message: 7, data: lists },
      expected: 'serverError',
    },
    { name: 'no "data" gives serverError', status: 200, body: { status: true }, expected: 'serverError' },
    {
      name: 'an error status gives serverError',
      status: 500,
      body: { status: true, data: lists },
      expected: 'serverError',
    },
  ])('$name', async ({ status, body, expected }) => {
    answering(status, body);
    const result = await new HomeFacade().getFilterList();
    // Folds the result into one string that a table row can name; a refusal with no message reads
    // 'apiFailure:' with nothing after the colon.
    const text = E.isRight(result)
      ? 'right'
      : result.left.map({ apiFailure: (f) => `apiFailure:${f.msg}`, serverError: () => 'serverError' });
    expect(text).toBe(expected);
  });
});
