/*
 * Checks the quiz code at two levels. The QuizzBloc tests use a scripted facade whose promises
 * stay open until the test answers them, which lets them compare the exact sequence of emitted
 * states. The QuizzFacade tests run the real facade over an API service with a fake fetch, and
 * check how replies become results and which addresses are requested.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resultOptionText } from '@/application/core/result_option';
import { ServerFailure } from '@/domain/core/failures';
import { DetailQuiz, DetailQuizz } from '@/domain/entities';
import type { IQuizzFacade } from '@/domain/quizz/i_quizz_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import { Prefs } from '@/infrastructure/core/prefs';
import { QuizzFacade } from '@/infrastructure/quizz/quizz_facade';
import { locator } from '@/service_locator';
import { QuizzBloc } from './quizz_bloc';
import { QuizzEvent } from './quizz_event';
import { QuizzState } from './quizz_state';

const list = DetailQuizz.fromJson({ status: true, data: [{ _id: 'q1', title: 'Basics' }], count: 7 });
const quiz = DetailQuiz.fromJson({ status: true, data: { _id: 'q1', questions: [] } });

type Pending = { resolve: (r: E.Either<ServerFailure, unknown>) => void };

/** A facade whose answers the test releases one at a time, recording the arguments. */
function scriptedFacade() {
  // Open requests wait here in the order they were made, and each answer settles the oldest one.
  const pending: Pending[] = [];
  const calls: unknown[] = [];
  const wait = <T>(args: unknown) => {
    calls.push(args);
    // The cast drops the answer's type so that one queue can hold both list and single-quiz
    // requests; the test itself must release an answer of the right kind.
    return new Promise<E.Either<ServerFailure, T>>((resolve) =>
      pending.push({ resolve: resolve as Pending['resolve'] }),
    );
  };
  const facade: IQuizzFacade = {
    getQuizzList: (args) => wait<DetailQuizz>(args),
    getQuizDetail: (args) => wait<DetailQuiz>(args),
    // This promise never settles, so a bloc that awaited it would never finish; the event handlers
    // of QuizzBloc do not call it.
    submitQuiz: () => new Promise(() => {}),
  };
  const answer = async (r: E.Either<ServerFailure, unknown>) => {
    // A queued event may reach the facade only some microtasks after the previous answer, so this
    // yields up to 20 times until a request is open. If none turns up, the answer is dropped
    // without an error.
    for (let i = 0; i < 20 && pending.length === 0; i++) await Promise.resolve();
    pending.shift()?.resolve(r);
  };
  return { facade, calls, answer };
}

function setup() {
  const f = scriptedFacade();
  const bloc = new QuizzBloc(f.facade);
  const seen: QuizzState[] = [];
  // Subscribing comes before any event is added, so the recorded states start with the first
  // emission.
  bloc.subscribe((s) => seen.push(s));
  return { ...f, bloc, seen };
}

describe('QuizzBloc', () => {
  it('list: empties the result, asks with limit 2 and offset 0 whatever the event says, then keeps the answer', async () => {
    const { bloc, seen, calls, answer } = setup();
    // The event carries 50 and 30 so that passing its numbers on would be noticed: the facade must
    // receive 2 and 0.
    bloc.add(QuizzEvent.getQuizzList({ limit: 50, offset: 30 }));
    await answer(E.right(list));
    await bloc.settled();
    expect(calls).toEqual([{ limit: 2, offset: 0 }]);
    // The first state equals the initial one and is still expected here, so a first emission
    // counts even when it changes nothing. Later equal states are skipped, as the next test relies
    // on.
    expect(seen.map(String)).toEqual([
      'QuizzState(isSubmitting: false, detailsQuizzOption: None, detailsQuizzDetailOption: None)',
      `QuizzState(isSubmitting: false, detailsQuizzOption: Some(Right(${list})), detailsQuizzDetailOption: None)`,
    ]);
  });

  it('list: a second load empties the earlier list first and leaves isSubmitting alone', async () => {
    const { bloc, seen, answer } = setup();
    // The single quiz goes first so that its slot is filled before the lists load; the last check
    // then proves that neither list load touched it.
    bloc.add(QuizzEvent.getQuizzDetail('q1'));
    bloc.add(QuizzEvent.getQuizzList({ limit: 2, offset: 0 }));
    bloc.add(QuizzEvent.getQuizzList({ limit: 2, offset: 0 }));
    await answer(E.right(quiz));
    await answer(E.right(list));
    await answer(E.left(ServerFailure.serverError()));
    await bloc.settled();
    // The first list's empty result equals the state before it, so it is not emitted again.
    expect(seen.slice(2).map((s) => [s.isSubmitting, resultOptionText(s.detailsQuizzOption)])).toEqual([
      [false, `Some(Right(${list}))`],
      [false, 'None'],
      [false, 'Some(Left(ServerFailure.serverError()))'],
    ]);
    expect(seen.at(-1)?.detailsQuizzOption).toEqual(O.some(E.left(ServerFailure.serverError())));
    expect(seen.at(-1)?.detailsQuizzDetailOption).toEqual(O.some(E.right(quiz)));
  });

  // Both outcomes follow the same path, since a refusal is stored in the slot just as a quiz is.
  // The first state has the flag up and an empty slot, the second the flag down and the outcome.
  it.each([
    ['a quiz', E.right(quiz)],
    ['a refusal', E.left(ServerFailure.apiFailure('This quiz is no longer available.'))],
  ])('one quiz: submitting with no result, then not submitting with %s', async (_name, outcome) => {
    const { bloc, seen, calls, answer } = setup();
    bloc.add(QuizzEvent.getQuizzDetail('64e5f1a2b3c4d5e6f7a8b9c0'));
    await answer(outcome);
    await bloc.settled();
    expect(calls).toEqual([{ quizId: '64e5f1a2b3c4d5e6f7a8b9c0' }]);
    expect(seen).toHaveLength(2);
    // Fields not passed to the constructor take their defaults, so these comparisons also prove
    // that the list slot stayed empty.
    expect(seen[0].equals(new QuizzState({ isSubmitting: true }))).toBe(true);
    expect(seen[1].equals(new QuizzState({ detailsQuizzDetailOption: O.some(outcome) }))).toBe(true);
  });

  it('has the text forms of its events', () => {
    expect(String(QuizzEvent.getQuizzList({ limit: 2, offset: 0 }))).toBe(
      'QuizzEvent.getQuizzList(limit: 2, offset: 0)',
    );
    expect(String(QuizzEvent.getQuizzDetail('q1'))).toBe('QuizzEvent.getQuizzDetail(quizIdStr: q1)');
  });
});

describe('QuizzFacade', () => {
  const requests: string[] = [];
  beforeEach(() => {
    Prefs.memoryStoresForTests();
    // The array is emptied in place because the fake fetch and the tests share this one constant.
    requests.length = 0;
  });
  // Removes the overridden service so that one test's canned reply cannot reach the next.
  afterEach(() => locator.reset());

  // Must run before the facade is used: it puts a service in the locator that gives this one reply
  // to every request and logs method and address.
  function answering(reply: { status: number; body: unknown } | 'offline') {
    locator.override(PHApiService, () =>
      PHApiService.create({
        baseUrl: 'https://service.test/',
        fetch: async (input, init) => {
          requests.push(`${init?.method ?? 'GET'} ${String(input)}`);
          // A real fetch also rejects with a TypeError when the network fails, so this takes the
          // same route as a lost connection.
          if (reply === 'offline') throw new TypeError('Failed to fetch');
          return new Response(JSON.stringify(reply.body), { status: reply.status });
        },
      }),
    );
  }

  // Shortens a result to a text the table can hold. A refusal keeps its message after the colon,
  // so one with an empty message reads 'apiFailure:' and stays distinct from 'serverError'.
  const outcome = (result: E.Either<ServerFailure, unknown>) =>
    E.isRight(result)
      ? 'right'
      : result.left.map({ apiFailure: (f) => `apiFailure:${f.msg}`, serverError: () => 'serverError' });

  const detail = {
    _id: 'q1',
    title: 'Basics',
    questions: [{ _id: 'x', answers: [{ _id: 'a', answer: 'Yes' }] }],
  };

  // Each reply is given to both calls, because they expect different shapes: the list needs an
  // array in "data", one quiz needs an object. An empty array with status true is therefore a good
  // list but a serverError for one quiz. The HTTP 500 row carries an otherwise valid body to show
  // that the HTTP status decides first.
  it.each([
    {
      name: 'status true',
      reply: { status: 200, body: { status: true, data: [], count: 3 } },
      list: 'right',
      one: 'serverError',
    },
    {
      name: 'status true with the quiz',
      reply: { status: 200, body: { status: true, data: detail } },
      list: 'serverError',
      one: 'right',
    },
    {
      name: 'status false with a message',
      reply: { status: 200, body: { status: false, message: 'Not now', data: detail } },
      list: 'apiFailure:Not now',
      one: 'apiFailure:Not now',
    },
    {
      name: 'status false without a message',
      reply: { status: 200, body: { status: false, data: [] } },
      list: 'apiFailure:',
      one: 'serverError',
    },
    {
      name: 'no status',
      reply: { status: 200, body: { data: [] } },
      list: 'serverError',
      one: 'serverError',
    },
    {
      name: 'a quiz reply without "data"',
      reply: { status: 200, body: { status: true } },
      list: 'serverError',
      one: 'serverError',
    },
    {
      name: 'HTTP 500',
      reply: { status: 500, body: { status: true, data: detail } },
      list: 'serverError',
      one: 'serverError',
    },
    { name: 'no connection', reply: 'offline' as const, list: 'serverError', one: 'serverError' },
  ])('$name: list gives $list, one quiz gives $one', async ({ reply, list: forList, one }) => {
    answering(reply);
    const facade = new QuizzFacade();
    // The numbers differ from the bloc's fixed 2 and 0, but the outcome depends on the reply
    // alone.
    expect(outcome(await facade.getQuizzList({ limit: 10, offset: 20 }))).toBe(forList);
    expect(outcome(await facade.getQuizDetail({ quizId: 'q1' }))).toBe(one);
  });

  it('asks for the list without a query and puts the quiz id into the path encoded', async () => {
    answering({ status: 200, body: { status: true, data: detail } });
    const facade = new QuizzFacade();
    await facade.getQuizzList({ limit: 10, offset: 20 });
    // The slash, question mark and equals sign become %2F, %3F and %3D, so the id stays a single
    // path segment. Unencoded, the two dots would climb out of /quiz and the rest would turn into
    // a query.
    await facade.getQuizDetail({ quizId: '../users?x=1' });
    expect(requests).toEqual([
      'GET https://service.test/quiz',
      'GET https://service.test/quiz/..%2Fusers%3Fx%3D1',
    ]);
  });
});
