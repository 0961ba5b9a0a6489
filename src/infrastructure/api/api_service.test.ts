// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyRecordClass, WireRecord } from '@/domain/core/wire_record';
import {
  AboutUsResponse,
  ApiResponse,
  ArticleCategoryResponse,
  BookmarkEventResponse,
  CreateFeedRequest,
  DetailArticle,
  DetailArticleComments,
  DetailArticleDetails,
  DetailAudio,
  DetailAudioDetails,
  DetailComment,
  DetailContact,
  DetailEventt,
  DetailFeed,
  DetailFilter,
  DetailLanguage,
  DetailLogin,
  DetailMyEvent,
  DetailQuiz,
  DetailQuizz,
  DetailUserProfile,
  DetailVideo,
  DetailVideoDetails,
  DisclaimerResponse,
  HomeSliderResponse,
  Leaderboard,
  LoginUser,
  PrivacyPolicyResponse,
  QuizResponse,
  SocialLoginUser,
  SubmitQuestion,
  SubmitQuiz,
  TermsAndConditionResponse,
  UpdateFcmRequest,
  User,
} from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { type LoopbackServer, startLoopbackServer } from '@/test_support/loopback_server';
import { PHApiService } from './api_service';

// The endpoint table: operation, verb, path ({x} is a parameter), query keys, JSON body (keys in order,
// a request record, or null for no body), whether the operation declares the JSON content type, reply.
type Body = readonly string[] | WireRecord | null;
/**
 * The body column has three forms: a list of keys, for which `argsOf` makes one argument per key;
 * a record, passed whole as a single argument; or null for no body. The boolean is only compared
 * when the body is null, since a request with a body is expected to carry the charset form of the
 * JSON type either way.
 */
type Row = readonly [string, 'GET' | 'POST', string, readonly string[], Body, boolean, AnyRecordClass];

/**
 * The records serve twice: `argsOf` hands them to the operation, and the test serialises the same
 * object with `toJson` to get the expected text.
 */
const loginUser = LoginUser.create({ email: 'a@b.c', password: 'pw' });
const fcm = UpdateFcmRequest.create({ firebase_registration_token: 't', device_type: '2', user_id: 'u1' });
const newUser = User.create({ firstName: 'Asha', emailId: 'a@b.c', password: 'pw' });
const social = SocialLoginUser.create({ name: 'Asha', email: 'a@b.c', socialId: 's1' });
const quiz = SubmitQuiz.create({
  quiz_id: 'q1',
  question: [SubmitQuestion.create({ question_id: 'x', question: 'Why?' })],
});
const post = CreateFeedRequest.create({ post: 'Hello', images: ['a.jpg'] });

/**
 * The order of keys in a row is part of the test. It gives the positional arguments and also the
 * expected order on the wire, so `articlesearch` is called with (0, 10, ...) while `contactsearch`
 * is called with (10, 0, ...). A parameter inside the path, also one after its "?", comes before
 * the query keys.
 */
const ENDPOINTS: readonly Row[] = [
  ['articleDetails', 'GET', 'articles/{id}', [], null, false, DetailArticleDetails],
  [
    'articlesearch',
    'GET',
    'articles',
    ['offset', 'limit', 'q', 'category', 'contact_level'],
    null,
    false,
    DetailArticle,
  ],
  [
    'contactsearch',
    'GET',
    'getContactList',
    ['limit', 'offset', 'specialization', 'userType', 'q'],
    null,
    true,
    DetailContact,
  ],
  [
    'audiosearch',
    'GET',
    'audio',
    ['offset', 'limit', 'category', 'contact_level', 'q'],
    null,
    true,
    DetailAudio,
  ],
  ['audioDetails', 'GET', 'audio/{id}', [], null, false, DetailAudioDetails],
  ['videoDetails', 'GET', 'video/{id}', [], null, false, DetailVideoDetails],
  [
    'videosearch',
    'GET',
    'video',
    ['offset', 'limit', 'category', 'contact_level', 'q'],
    null,
    true,
    DetailVideo,
  ],
  [
    'getArticleComments',
    'GET',
    'article/comments?article_id={article_id}',
    [],
    null,
    false,
    DetailArticleComments,
  ],
  ['addArticleComment', 'POST', 'article/comment', [], ['body', 'article_id'], false, ApiResponse],
  ['eventsearch', 'GET', 'event', ['limit', 'offset', 'event_type'], null, false, DetailEventt],
  ['myeventsearch', 'POST', 'user/events', [], ['event_type'], true, DetailMyEvent],
  ['quizzsearch', 'GET', 'quiz', [], null, true, DetailQuizz],
  ['getQuiz', 'GET', 'quiz/{quizId}', [], null, true, DetailQuiz],
  ['submitQuiz', 'POST', 'userAnswer', [], quiz, true, QuizResponse],
  ['feedsearch', 'GET', 'post', ['limit', 'offset'], null, false, DetailFeed],
  ['myfeed', 'POST', 'my-feeds', ['limit', 'offset'], null, false, DetailFeed],
  ['userprofilesearch', 'POST', 'profile', [], null, true, DetailUserProfile],
  [
    'userprofileupdate',
    'POST',
    'update-profile',
    [],
    [
      'name',
      'email',
      'city',
      'state',
      'contact',
      'age',
      'join_our_group',
      'cancer_type',
      'treatment_journey',
      'looking_for',
      'user_type',
    ],
    true,
    ApiResponse,
  ],
  ['likePost', 'POST', 'likePost', [], ['user_post'], false, ApiResponse],
  ['addPost', 'POST', 'post', [], post, false, ApiResponse],
  ['likeArticle', 'POST', 'likeArticle', [], ['article_id'], false, ApiResponse],
  ['login', 'POST', 'auth/login/', [], loginUser, false, DetailLogin],
  ['updateFcmToken', 'POST', 'auth/updateFcmToken/', [], fcm, false, DetailLogin],
  ['signup', 'POST', 'auth/signup/', [], newUser, false, DetailLogin],
  ['socialLogin', 'POST', 'socialSignUp/', [], social, false, DetailLogin],
  ['getFilterList', 'POST', 'getFilterList', [], null, false, DetailFilter],
  ['feedCommentList', 'GET', 'comment/post/{postId}', [], null, false, DetailComment],
  // A GET cannot carry a body from a browser: the comment id goes in the query.
  ['feedReplyList', 'GET', 'comment/post/{postId}', ['comment_id'], null, false, DetailComment],
  ['addFeedComment', 'POST', 'comment', [], ['body', 'post_id'], false, ApiResponse],
  ['replyFeedComment', 'POST', 'comment', [], ['body', 'post_id', 'comment_id'], false, ApiResponse],
  ['forgotPassword', 'POST', 'forgot/', [], ['email'], false, ApiResponse],
  ['resetPassword', 'POST', 'changePassword/', [], ['email', 'otp', 'password'], false, ApiResponse],
  ['languageList', 'GET', 'language', [], null, false, DetailLanguage],
  ['readArticle', 'POST', 'readArticle', [], ['article_id'], false, ApiResponse],
  [
    'getArticleCategory',
    'GET',
    'articleCategory',
    ['limit', 'offset', 'q'],
    null,
    true,
    ArticleCategoryResponse,
  ],
  ['createRsvp', 'POST', 'rsvp', [], ['event_id'], true, ApiResponse],
  ['unRsvpEvent', 'POST', 'un-rsvp', [], ['event_id'], true, ApiResponse],
  [
    'reportContent',
    'POST',
    'reportContent',
    [],
    ['reportType', 'reportId', 'message', 'reportText'],
    false,
    ApiResponse,
  ],
  ['leaderboardList', 'POST', 'leaderBoard', [], null, false, Leaderboard],
  ['homeSlide', 'GET', 'slide', [], null, false, HomeSliderResponse],
  ['toggleBookmarkEvent', 'POST', 'bookmarkEvent', [], ['event_id'], false, BookmarkEventResponse],
  ['getTermsAndCondition', 'GET', 'terms', [], null, false, TermsAndConditionResponse],
  ['getPrivacyPolicy', 'GET', 'privacy', [], null, false, PrivacyPolicyResponse],
  ['getDisclaimer', 'GET', 'disclaimer', [], null, false, DisclaimerResponse],
  ['getAboutUs', 'GET', 'about', [], null, false, AboutUsResponse],
  ['deletePost', 'POST', 'deletePost', [], ['user_post'], false, ApiResponse],
  ['likeAudio', 'POST', 'likeAudio', [], ['audio_id'], false, ApiResponse],
  ['getAudioComments', 'GET', 'audioComments?audio_id={audio_id}', [], null, false, DetailArticleComments],
  ['addAudioComment', 'POST', 'audio/comment', [], ['body', 'audio_id'], false, ApiResponse],
  ['likeVideo', 'POST', 'likeVideo', [], ['video_id'], false, ApiResponse],
  ['getVideoComments', 'GET', 'videoComments?video_id={video_id}', [], null, false, DetailArticleComments],
  ['addVideoComment', 'POST', 'video/comment', [], ['body', 'video_id'], false, ApiResponse],
];

// Every text parameter carries a blank and a non-ASCII letter; offset and limit are integers.
const argValue = (name: string): string | number =>
  name === 'offset' ? 0 : name === 'limit' ? 10 : `${name} é`;
/**
 * Spelled out by hand, so the expectation does not lean on the encoder under test. `replace` with
 * a string changes the first match only, which is enough because `argValue` puts in one blank and
 * one "é": "category" gives "category%20%C3%A9", and "offset" gives "0".
 */
const encoded = (name: string): string => String(argValue(name)).replace(' ', '%20').replace('é', '%C3%A9');

/**
 * Names in braces, in the order they appear: "comment/post/{postId}" gives ["postId"], and a
 * template without braces gives an empty list.
 */
function pathParams(template: string): string[] {
  return [...template.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
}

/**
 * Arguments follow the order path parameters, query keys, body, and each operation's signature has
 * to keep to it. For `feedReplyList` this gives "postId é" and "comment_id é".
 */
function argsOf(row: Row): unknown[] {
  const [, , path, query, body] = row;
  const args: unknown[] = [...pathParams(path), ...query].map(argValue);
  if (Array.isArray(body)) args.push(...body.map(argValue));
  else if (body !== null) args.push(body);
  return args;
}

/**
 * Replies whose class is listed here are served with this `data`; the others get just a status and
 * a message. `DetailFilter` is given its six lists, all empty.
 */
const REQUIRED_DATA = new Map<AnyRecordClass, unknown>([
  [DetailArticleDetails, {}],
  [DetailAudioDetails, {}],
  [DetailVideoDetails, {}],
  [DetailQuiz, {}],
  [
    DetailFilter,
    {
      articleCategories: [],
      specialization: [],
      contactLevel: [],
      contactCategories: [],
      stateList: [],
      cancerType: [],
    },
  ],
]);

/**
 * State shared by all tests here: one server for the whole run, and `reply`, which decides what
 * that server answers next.
 */
let server: LoopbackServer;
let reply: AnyRecordClass = ApiResponse;

beforeAll(async () => {
  // The handler reads `reply` when a request arrives, not when the server starts. A test must
  // therefore set `reply` before it calls the operation.
  server = await startLoopbackServer(() => {
    // The lookup is compared with undefined, so an entry of `{}` still counts as data and is sent.
    const data = REQUIRED_DATA.get(reply);
    return {
      body: JSON.stringify(data === undefined ? { status: true, message: 'ok' } : { status: true, data }),
    };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The same array is emptied in place, so the counts of requests below start from zero in each
  // test.
  server.requests.length = 0;
  // These two stored values are the ones expected back in the `access-token` and `language`
  // headers, so they have to be in place before a test makes its request.
  Prefs.memoryStoresForTests({ [PrefKeys.accessToken]: 'tok-1', [PrefKeys.languageCode]: 'hi' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * A function rather than a constant: `server` is assigned in `beforeAll`, after the test tables
 * have been built. The tables below wrap their calls in arrow functions for the same reason.
 */
const api = () => PHApiService.create({ baseUrl: server.baseUrl });

describe('each operation puts the request of the endpoint table on the wire', () => {
  it('covers all 52 operations', () => {
    // `send` is private to the type checker only and still sits on the prototype at run time, so
    // it is filtered out by name. `create` is static and does not show up here.
    const methods = Object.getOwnPropertyNames(PHApiService.prototype).filter(
      (name) => name !== 'constructor' && name !== 'send' && name !== 'withSignal',
    );
    expect(ENDPOINTS).toHaveLength(52);
    // Both lists are sorted, so only the names count. A new operation without a row fails here,
    // and so does a row whose operation was renamed.
    expect(methods.sort()).toEqual(ENDPOINTS.map((row) => row[0]).sort());
  });

  it.each(ENDPOINTS.map((row) => [row[0], row] as const))('%s', async (_name, row) => {
    const [op, verb, template, query, body, ct, replyType] = row;
    // Must come before the call, because the server picks its answer by this class.
    reply = replyType;
    // The cast lets the operation be called by its name in the table. It also switches off
    // argument checking, so a wrong order shows up only in the request compared below.
    const service = api() as unknown as Record<string, (...args: unknown[]) => Promise<{ body: unknown }>>;
    const response = await service[op](...argsOf(row));

    expect(server.requests).toHaveLength(1);
    const sent = server.requests[0];
    expect(sent.method).toBe(verb);

    // Path ids are encoded as one component; the comment paths carry their id in the query.
    const filled = template.replace(/\{(\w+)\}/g, (_m, name: string) => encoded(name));
    // A template such as "audioComments?audio_id={audio_id}" is split into the path and its own
    // query; without a "?" `ownQuery` is undefined.
    const [pathPart, ownQuery] = filled.split('?');
    expect(sent.path).toBe(`/api/${pathPart}`);
    const pairs = query.map((key) => `${key}=${encoded(key)}`);
    if (ownQuery !== undefined) pairs.push(ownQuery);
    // The whole query string is compared, so order and encoding count: `feedsearch` must send
    // "limit=10&offset=0". With no pairs the server is expected to report null, not an empty text.
    expect(sent.query).toBe(pairs.length === 0 ? null : pairs.join('&'));

    expect(sent.headers['access-token']).toBe('tok-1');
    expect(sent.headers.language).toBe('hi');
    if (body === null) {
      expect(sent.body.length).toBe(0);
      // Without a body the content type appears only where the operation declares it:
      // `userprofilesearch` sends "application/json", `leaderboardList` sends none, though both
      // are POST.
      expect(sent.contentType).toBe(ct ? 'application/json' : undefined);
    } else {
      const expected = Array.isArray(body)
        ? JSON.stringify(Object.fromEntries(body.map((key) => [key, argValue(key)])))
        : JSON.stringify((body as WireRecord).toJson());
      // Text is compared instead of parsed JSON, so a change in the order of the body keys fails
      // too.
      expect(sent.body.toString('utf8')).toBe(expected);
      expect(sent.contentType).toBe('application/json; charset=utf-8');
    }
    expect(response.body).toBeInstanceOf(replyType);
  });
});

describe('query values', () => {
  it.each([
    ['no search text and no filters', () => api().articlesearch(0, 10), 'offset=0&limit=10'],
    ['null filters', () => api().articlesearch(20, 10, null, null, null), 'offset=20&limit=10'],
    [
      'an empty value is left out, a blank is %20',
      () => api().contactsearch(10, 0, '', 'Care giver', undefined),
      'limit=10&offset=0&userType=Care%20giver',
    ],
    [
      'reserved characters stay inside the value',
      () => api().eventsearch(5, 0, 'a&b=c#d'),
      'limit=5&offset=0&event_type=a%26b%3Dc%23d',
    ],
    ['an empty comment id is left out', () => api().feedReplyList('p1', ''), null],
  ])('%s', async (_label, call, query) => {
    // One reply class serves operations with different replies. Whether the reply can be converted
    // does not matter here, so a rejection is swallowed and only the query is checked.
    reply = DetailComment;
    await call().catch(() => undefined);
    // If nothing was sent, the left side is undefined, which is not null, so the row that expects
    // null cannot pass without a request.
    expect(server.requests.at(-1)?.query).toBe(query);
  });
});

describe('ids cannot change the endpoint', () => {
  it.each([
    ['a/b', () => api().articleDetails('a/b'), '/api/articles/a%2Fb', null],
    ['../x', () => api().audioDetails('../x'), '/api/audio/..%2Fx', null],
    ['5&x=1#f in a path', () => api().getQuiz('5&x=1#f'), '/api/quiz/5%26x%3D1%23f', null],
    [
      '5&x=1#f in a comment query',
      () => api().getArticleComments('5&x=1#f'),
      '/api/article/comments',
      'article_id=5%26x%3D1%23f',
    ],
    [
      '?q in a feed path',
      () => api().feedReplyList('p?x=1', 'c/2'),
      '/api/comment/post/p%3Fx%3D1',
      'comment_id=c%2F2',
    ],
  ])('%s', async (_label, call, path, query) => {
    reply = DetailArticleDetails;
    await call().catch(() => undefined);
    // The count is checked first because rejections are swallowed above; an id refused before
    // sending would otherwise surface as a confusing error on the next line.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].path).toBe(path);
    expect(server.requests[0].query).toBe(query);
  });

  // `%j` prints the id as JSON, so the empty id is still visible in the test title.
  it.each(['', '.', '..'])('the id %j is refused before anything is sent', async (id) => {
    await expect(api().articleDetails(id)).rejects.toThrow();
    // The rejection alone could also come from a failed reply; the empty request list shows that
    // the id was stopped beforehand.
    expect(server.requests).toHaveLength(0);
  });
});
