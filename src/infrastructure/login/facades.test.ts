/*
 * Runs the real client over a fetch that records each request and replies with whatever the test
 * has put in `answer`. Before each test the record is emptied, a known token is stored and the
 * client is placed in the locator for the facades to use. `answer` is not reset, so a test has to
 * assign it before calling a facade. One table of calls drives the shared checks of request and
 * failure, and its sign-in and sign-up rows are used again for replies that lack a user or token.
 * Invalid sign-in values and the filter lists have groups of their own.
 */
import * as E from 'fp-ts/Either';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { EmailAddress, Password } from '@/domain/core/value_objects';
import { SocialLoginUser, User } from '@/domain/entities';
import { PHApiService } from '@/infrastructure/api/api_service';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { ForgotPasswordFacade } from '@/infrastructure/forgot_password/forgot_password_facade';
import { HomeFacade } from '@/infrastructure/home/home_facade';
import { SignUpFacade } from '@/infrastructure/signup/signup_facade';
import { locator } from '@/service_locator';
import { LoginFacade } from './login_facade';

// The sign-in, sign-up and reset facades over a fake transport: the requests they build and how
// each kind of reply comes back.

interface Sent {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
}

let sent: Sent[];
/**
 * Called once per request from inside the fake fetch; if it throws, the client sees a rejected
 * fetch.
 */
let answer: () => Promise<Response>;

/**
 * Gives a factory rather than a Response, because a response body can be read only once and each
 * request needs a fresh one.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  sent = [];
  Prefs.memoryStoresForTests({ [PrefKeys.accessToken]: 'old-token' });
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the answer is produced, so a request that ends without a connection is still
    // on the list. A body that is not a text is recorded as null.
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : null,
    });
    return answer();
  });
  locator.override(PHApiService, () => PHApiService.create({ fetch, baseUrl: 'http://svc/' }));
});

afterEach(() => locator.reset());

/**
 * The user as the service sends it. The token must not be empty, or the sign-in and sign-up rows
 * would fail on their success reply.
 */
const user = { id: 'u1', email: 'a@b.co', first_name: 'Ann', token: 'tok-1' };

/**
 * The order of the rows matters: the first three are those whose success must carry a user, and a
 * later group picks them with slice(0, 3). A new row that signs someone in has to go among them,
 * with the slice widened to match.
 */
const calls: {
  name: string;
  run: () => Promise<E.Either<ServerFailure, { readonly status: boolean }>>;
  path: string;
  body: unknown;
  success: unknown;
}[] = [
  {
    name: 'sign-in',
    run: () =>
      new LoginFacade().signInWithEmailAndPassword({
        email: new EmailAddress('a@b.co'),
        password: new Password('123456'),
      }),
    path: 'auth/login/',
    body: { email: 'a@b.co', password: '123456' },
    success: { status: true, message: 'Hi', data: user },
  },
  {
    name: 'Google sign-in',
    // Neither a mobile number nor a source is passed in, yet the expected body holds "" and
    // "GOOGLE" for them.
    run: () =>
      new LoginFacade().signInWithSocial({
        socialLoginUser: SocialLoginUser.create({ name: 'Ann', email: 'a@b.co', socialId: 'g1' }),
        idToken: 'test-google-id-token:a@b.co',
      }),
    path: 'socialSignUp/',
    body: {
      name: 'Ann',
      email: 'a@b.co',
      mobile: '',
      socialId: 'g1',
      source: 'GOOGLE',
      idToken: 'test-google-id-token:a@b.co',
    },
    success: { status: true, message: 'Hi', data: user },
  },
  {
    name: 'sign-up',
    // The expected body comes from an equal User, so this checks that the record is sent just as
    // its toJson gives it.
    run: () =>
      new SignUpFacade().signUpPressed({ user: User.create({ firstName: 'Ann', emailId: 'a@b.co' }) }),
    path: 'auth/signup/',
    body: User.create({ firstName: 'Ann', emailId: 'a@b.co' }).toJson(),
    success: { status: true, message: 'Registered', data: user },
  },
  {
    name: 'code request',
    run: () => new ForgotPasswordFacade().forgotPassword({ email: 'a@b.co' }),
    path: 'forgot/',
    body: { email: 'a@b.co' },
    success: { status: true, message: 'Sent' },
  },
  {
    name: 'reset',
    run: () =>
      new ForgotPasswordFacade().resetPassword({ email: 'a@b.co', otp: '123456', password: 'newpass' }),
    path: 'changePassword/',
    body: { email: 'a@b.co', otp: '123456', password: 'newpass' },
    success: { status: true, message: 'Changed' },
  },
];

describe.each(calls)('$name', ({ run, path, body, success }) => {
  it('posts its body once with the stored token', async () => {
    answer = json(success);
    const result = await run();
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(`http://svc/${path}`);
    expect(sent[0].body).toEqual(body);
    // toEqual ignores the order of keys, so the key lists are compared as arrays to fix the order
    // as well.
    expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body as object));
    expect(sent[0].headers.get('access-token')).toBe('old-token');
    expect(E.isRight(result) && result.right.status).toBe(true);
  });

  // A status of false is a refusal that keeps its message, or "" when there is none. A reply
  // without a status, or with HTTP 500, becomes "serviceFailed" and its message is dropped; a
  // fetch that rejects becomes "noReply".
  it.each([
    ['status false with a message', json({ status: false, message: 'No' }), ServerFailure.apiFailure('No')],
    ['status false without a message', json({ status: false }), ServerFailure.apiFailure('')],
    ['a reply without status', json({ message: 'x' }), ServerFailure.serverError('serviceFailed')],
    [
      'an error status',
      json({ status: false, message: 'x' }, 500),
      ServerFailure.serverError('serviceFailed'),
    ],
    [
      'no connection',
      async () => {
        // fetch itself rejects with a TypeError when the network fails.
        throw new TypeError('Failed to fetch');
      },
      ServerFailure.serverError('noReply'),
    ],
  ])('%s', async (_case, reply, failure) => {
    answer = reply;
    const result = await run();
    expect(E.isLeft(result) && result.left.equals(failure)).toBe(true);
  });
});

// HTTP 200 and status true are not enough for these calls: the user must be there and an empty
// token counts as none.
describe.each(calls.slice(0, 3))('$name: a yes that signs nobody in', ({ run }) => {
  it.each([
    ['no user', { status: true, message: 'Hi' }],
    ['a user without a token', { status: true, message: 'Hi', data: { ...user, token: '' } }],
  ])('%s is a failure', async (_case, reply) => {
    answer = json(reply);
    const result = await run();
    expect(E.isLeft(result) && result.left.equals(ServerFailure.serverError('serviceFailed'))).toBe(true);
  });
});

describe('sign-in with invalid values', () => {
  it('puts the fallback texts in place of values that hold a failure', async () => {
    answer = json({ status: false, message: 'No' });
    // Neither text passes validation, so both values hold a failure and the facade fills in its
    // fixed texts. The request is sent all the same.
    await new LoginFacade().signInWithEmailAndPassword({
      email: new EmailAddress('x'),
      password: new Password('1'),
    });
    expect(sent[0].body).toEqual({ email: 'INVALID EMAIL', password: 'INVALID PASSWORD' });
  });
});

describe('filter lists', () => {
  const lists = (stateList: unknown[]) => ({
    articleCategories: [],
    specialization: [],
    contactLevel: [],
    contactCategories: [],
    stateList,
    cancerType: [],
  });
  // The lists are present in the refusals too, so those rows fail because of their status or
  // message and not for want of data.
  const reply = (status: boolean, message: unknown) => ({ status, message, data: lists([{ label: 'Goa' }]) });
  it.each([
    ['status true', json(reply(true, 'ok')), null],
    ['status false with a message', json(reply(false, 'No')), ServerFailure.apiFailure('No')],
    [
      'a message that is not a text',
      json(reply(false, { x: 1 })),
      ServerFailure.serverError('serviceFailed'),
    ],
    ['an error status', json(reply(false, 'x'), 500), ServerFailure.serverError('serviceFailed')],
  ])('%s, through the client the locator holds', async (_case, reply, failure) => {
    answer = reply;
    const result = await new HomeFacade().getFilterList();
    // Comparing the whole list also shows that exactly one request was made.
    expect(sent.map((s) => [s.method, s.url])).toEqual([['POST', 'http://svc/getFilterList']]);
    // A null failure marks the row that expects success.
    if (failure === null) expect(E.isRight(result) && result.right.data?.stateList[0].label).toBe('Goa');
    else expect(E.isLeft(result) && result.left.equals(failure)).toBe(true);
  });
});
