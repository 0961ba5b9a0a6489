// @vitest-environment node

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as E from 'fp-ts/Either';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ServerErrorReason, ServerFailure } from '@/domain/core/failures';
import { RecordReadError } from '@/domain/core/wire_record';
import {
  ApiResponse,
  DetailLanguage,
  DetailLogin,
  FilterArticleCategory,
  Language,
  LoginUser,
  User,
} from '@/domain/entities';
import { PHApiService } from '@/infrastructure/api/api_service';
import { AVAILABLE } from '@/platform/availability';
import { ICrashReportService } from '@/platform/crash_reports';
import { locator } from '@/service_locator';
import {
  type CannedReply,
  closedPortBaseUrl,
  type LoopbackServer,
  startLoopbackServer,
} from '@/test_support/loopback_server';
import { callApi, callApiBody } from './call_api';
import { SESSION_REFUSAL } from './call_failure';
import {
  decodeBodyText,
  JsonSerializableConverter,
  loadReplyEscapes,
  READER_REGISTRY,
  ReplyTypeError,
  UnreadableReply,
} from './converter';
import { type ApiRequest, NoReply, type Response } from './http_client';
import { HttpLogger, NamedLogger } from './http_logger';
import { Interceptor, resolveBaseUrl } from './interceptor';
import { PrefKeys, Prefs } from './prefs';
import { ReplyLog } from './reply_log';

/**
 * One loopback server, started once and closed at the end, answers the tests that go over a real
 * socket. They share it along with `canned` and `consoleLines`, so each test relies on the reset
 * in `beforeEach`.
 */
let server: LoopbackServer;
let canned: CannedReply = {};
let consoleLines: { level: string; text: string }[] = [];

beforeAll(async () => {
  // The callback reads the variable `canned` when it is called, not when the server starts, so a
  // test can assign a new reply between two calls.
  server = await startLoopbackServer(() => canned);
});
afterAll(() => server.close());
// The request list is emptied in place because the server object owns it; the other two variables
// belong to this module and are simply replaced.
beforeEach(() => {
  server.requests.length = 0;
  canned = {};
  consoleLines = [];
  // Called without values, this leaves no token and no language stored, the state in which a
  // request carries an empty "access-token" and the language "en".
  Prefs.memoryStoresForTests();
  // The console method tells who wrote a line: the named logger sends informational lines to
  // `debug` and severe ones to `error`, while the reply log's lines arrive at `log`. The helpers
  // below filter on that level.
  for (const level of ['log', 'debug', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      consoleLines.push({ level, text: parts.map(String).join(' ') });
    });
  }
});

/**
 * The default is evaluated at each call, which matters because `server` is assigned only in
 * `beforeAll`, after this line has run.
 */
const api = (baseUrl = server.baseUrl) => PHApiService.create({ baseUrl });
const RED = '\u001b[31m';
const RESET = '\u001b[0m';
/**
 * Reply log lines arrive wrapped in colour codes. The slice removes the 5 characters of RED in
 * front and the 4 of RESET behind, so that expectations hold the plain text.
 */
const replyLogLines = () =>
  consoleLines
    .filter((line) => line.level === 'log')
    .map((line) => line.text.slice(RED.length, -RESET.length));
const encoder = new TextEncoder();
const severeLines = () => consoleLines.filter((line) => line.level === 'error').map((line) => line.text);

const languages = {
  status: true,
  message: 'ok',
  count: 1,
  data: [{ title: 'हिन्दी', shortCode: 'hi' }],
};

// Each row fixes the whole outcome of one call: the decoded body, the error text, the reply log
// line and any severe line. The 500 row sends a body that would decode well, which shows that the
// status decides before the body is looked at as a record.
describe('the three outcomes of a call', () => {
  it.each<
    [
      string,
      CannedReply,
      { body: unknown; error: string | null; status: number; log: string[]; severe: string[] },
    ]
  >([
    [
      '200 with a good body gives the record',
      { body: JSON.stringify(languages) },
      {
        body: DetailLanguage.fromJson(languages),
        error: null,
        status: 200,
        log: [
          'DetailLanguage(status: true, message: ok, count: 1, language: [Language(title: हिन्दी, shortCode: hi)])',
        ],
        severe: [],
      },
    ],
    [
      '200 with JSON null gives an absent body',
      { body: 'null' },
      { body: null, error: null, status: 200, log: ['null'], severe: [] },
    ],
    [
      '500 gives an absent body and the reply text as the error',
      { status: 500, body: '{"status":true}' },
      { body: null, error: '{"status":true}', status: 500, log: ['null'], severe: [] },
    ],
    [
      '404 also writes the severe line',
      { status: 404, contentType: 'text/plain', body: 'Not Found' },
      {
        body: null,
        error: 'Not Found',
        status: 404,
        log: ['null'],
        severe: ['[PHApiService] 404 NOT FOUND'],
      },
    ],
  ])('%s', async (_label, reply, expected) => {
    canned = reply;
    const response = await api().languageList();
    expect(response.statusCode).toBe(expected.status);
    expect(response.isSuccessful).toBe(expected.status < 300);
    expect(response.error).toBe(expected.error);
    // Records are compared by their own `equals`; null has no such method and needs its own
    // branch.
    if (expected.body === null) expect(response.body).toBeNull();
    else expect((response.body as DetailLanguage).equals(expected.body)).toBe(true);
    expect(replyLogLines()).toEqual(expected.log);
    expect(severeLines()).toEqual(expected.severe);
  });

  // The expected error tells how far decoding got. UnreadableReply means the bytes gave no text,
  // since 0xFF occurs nowhere in valid UTF-8. ReplyTypeError means the text gave no JSON object,
  // and RecordReadError that an object came but one of its fields had the wrong type.
  it.each<[string, CannedReply, unknown]>([
    ['an HTML page', { contentType: 'text/html', body: '<html><body>Error</body></html>' }, ReplyTypeError],
    ['an empty body', { body: '' }, ReplyTypeError],
    ['[]', { body: '[]' }, ReplyTypeError],
    ['5', { body: '5' }, ReplyTypeError],
    ['a text', { body: '"ok"' }, ReplyTypeError],
    ['a status that is a text', { body: '{"status":"true"}' }, RecordReadError],
    ['a list holding null', { body: '{"status":true,"data":[null]}' }, RecordReadError],
    [
      'bytes that are not UTF-8 under application/json',
      { body: new Uint8Array([0x7b, 0xff, 0x7d]) },
      UnreadableReply,
    ],
  ])('200 with %s fails the call and the reply log stays silent', async (_label, reply, error) => {
    canned = reply;
    await expect(api().languageList()).rejects.toBeInstanceOf(error);
    // The client hands a reply to the reply log only after conversion, so an error thrown by the
    // converter leaves no line there.
    expect(replyLogLines()).toEqual([]);
  });

  // The rejection of fetch itself is wrapped in NoReply by the client, so callers can tell a
  // missing reply from a bad one without knowing the transport's own errors.
  it('a refused connection fails the call with no reply', async () => {
    await expect(api(await closedPortBaseUrl()).homeSlide()).rejects.toBeInstanceOf(NoReply);
  });

  it('a JSON object of a type the registry does not hold gives an absent body', () => {
    const converter = new JsonSerializableConverter(new NamedLogger('test', false));
    const raw = {
      statusCode: 200,
      headers: new Headers({ 'content-type': 'application/json' }),
      bytes: new TextEncoder().encode('{"status":true}'),
    };
    // The same raw reply is converted twice with only the requested type changed, so the null body
    // can come from nothing but the type.
    expect(converter.convertResponse(raw, User).body).toBeNull();
    expect(converter.convertResponse(raw, ApiResponse).body).toBeInstanceOf(ApiResponse);
  });
});

describe('body text by content type', () => {
  const utf8 = (text: string) => new TextEncoder().encode(`{"status":true,"message":"${text}"}`);
  // Builds a JSON reply whose message consists of raw bytes. The text with an empty message loses
  // its last two bytes, the closing quote and brace; the given codes follow, then 0x22 and 0x7D
  // close it again. So `bytes(0xe9)` is a message of the single byte 0xE9, which UTF-8 would
  // refuse.
  const bytes = (...codes: number[]) => new Uint8Array([...utf8('').slice(0, -2), ...codes, 0x22, 0x7d]);
  // The byte 0x80 has to come out as U+0080. The platform's TextDecoder treats the label
  // "iso-8859-1" as windows-1252 and would give the euro sign, so replacing the Latin-1 path with
  // it breaks these rows. Under ISO-8859-2 the byte 0xA3 is "Ł", where Latin-1 would give "£", so
  // that row shows the named charset being used.
  it.each<[string, string | null, Uint8Array, string]>([
    ['Hindi under application/json', 'application/json', utf8('नमस्ते'), 'नमस्ते'],
    ['Hindi under application/vnd.api+json', 'application/vnd.api+json', utf8('नमस्ते'), 'नमस्ते'],
    ['Hindi with charset=utf-8', 'application/json; charset=utf-8', utf8('नमस्ते'), 'नमस्ते'],
    [
      'Latin-1 under text/html without a charset',
      'text/html',
      bytes(0x63, 0x61, 0x66, 0xe9, 0x80),
      'café\u0080',
    ],
    ['Latin-1 without any content type', null, bytes(0xe9), 'é'],
    ['a named charset', 'application/json; charset=iso-8859-2', bytes(0xa3), 'Ł'],
    ['a quoted ISO-8859-1 charset', 'text/plain; charset="ISO-8859-1"', bytes(0x80, 0xff), '\u0080ÿ'],
  ])('%s', async (_label, contentType, body, message) => {
    canned = { contentType, body };
    const response = await api().forgotPassword('a@b.c');
    expect(response.body?.message).toBe(message);
  });

  it('decodes a long Latin-1 body byte by byte', () => {
    // Byte i holds i % 256, so every byte value occurs and the expected character can be worked
    // out from its position.
    const long = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = decodeBodyText(long, 'text/plain');
    expect(text.length).toBe(100_000);
    expect(text.charCodeAt(0x80)).toBe(0x80);
    // 99,999 % 256 is 159, or 0x9F, again in the range 0x80 to 0x9F where windows-1252 and Latin-1
    // differ, this time at the very end of the text.
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });
});

describe('Interceptor', () => {
  // The base URL here differs on purpose from the one given to the interceptor, so the test can
  // see that the interceptor's address replaces the request's.
  const request = (headers: [string, string][] = []): ApiRequest => ({
    method: 'GET',
    baseUrl: 'http://elsewhere.test/',
    path: 'slide',
    parameters: [],
    headers: new Map(headers),
    body: null,
  });

  // Stored values fill in only headers the request lacks. The default "en" stands for a language
  // that was never stored, not for one stored as an empty text.
  it.each<[string, Record<string, string>, [string, string][], Record<string, string>]>([
    ['nothing stored: empty token, language "en"', {}, [], { 'access-token': '', language: 'en' }],
    [
      'stored values',
      { [PrefKeys.accessToken]: 't1', [PrefKeys.languageCode]: 'mr' },
      [],
      { 'access-token': 't1', language: 'mr' },
    ],
    [
      'a stored empty language stays empty',
      { [PrefKeys.languageCode]: '' },
      [],
      { 'access-token': '', language: '' },
    ],
    [
      'headers already present are kept',
      { [PrefKeys.accessToken]: 't1', [PrefKeys.languageCode]: 'mr' },
      [
        ['access-token', 'mine'],
        ['language', 'hi'],
      ],
      { 'access-token': 'mine', language: 'hi' },
    ],
  ])('%s', (_label, stored, given, expected) => {
    Prefs.memoryStoresForTests(stored);
    const incoming = request(given);
    const out = new Interceptor('http://localhost:8080/api/').onRequest(incoming);
    expect(Object.fromEntries(out.headers)).toEqual(expected);
    expect(out.baseUrl).toBe('http://localhost:8080/api/');
    // The incoming request must keep its own header map: the added headers belong in a copy, or a
    // request object used twice would carry the old token and language into its second sending.
    expect(incoming.headers.size).toBe(given.length);
  });

  it('reads the preferences again for every request', async () => {
    // One client makes both calls, so values read once at its creation would show up as a repeated
    // empty token in the second request.
    const client = api();
    await client.homeSlide();
    await Prefs.setString(PrefKeys.accessToken, 'later-token');
    await Prefs.setString(PrefKeys.languageCode, 'hi');
    await client.homeSlide();
    expect(server.requests.map((r) => [r.headers['access-token'], r.headers.language])).toEqual([
      ['', 'en'],
      ['later-token', 'hi'],
    ]);
  });
});

describe('base URL', () => {
  it.each<[string, boolean, string | null, string]>([
    ['https://service.example/api/', true, null, 'https://service.example/api/'],
    ['http://localhost:8080/api', true, null, 'http://localhost:8080/api/'],
    ['http://127.0.0.1/api/', true, null, 'http://127.0.0.1/api/'],
    ['/api/', true, 'http://192.168.1.5:8080/app/index.html', 'http://192.168.1.5:8080/api/'],
    ['http://service.example/api/', false, null, 'http://service.example/api/'],
  ])('%s (production %s) resolves', (base, production, page, expected) => {
    expect(resolveBaseUrl(base, { production, page })).toBe(expected);
  });

  // The second row begins with "localhost" but names another host, so the exception for local
  // addresses must compare the whole host and not a prefix. The last two are refused even outside
  // production, where plain http is accepted.
  it.each<[string, boolean]>([
    ['http://service.example/api/', true],
    ['http://localhost.service.example/api/', true],
    ['ftp://service.example/api/', false],
    ['javascript:alert(1)', false],
  ])('%s (production %s) is refused', (base, production) => {
    expect(() => resolveBaseUrl(base, { production, page: null })).toThrow(/https/);
  });
});

describe('logging keeps secrets out', () => {
  // The secrets sit in the reply as well as in the requests below, because the two bodies are
  // logged at different points and each needs its own masking.
  const secretUser = {
    status: true,
    message: '',
    data: { first_name: 'A', password: 'pw-in-reply', token: 'tok-in-reply' },
  };

  it('never writes the access token, passwords or the bodies of the secret endpoints', async () => {
    Prefs.memoryStoresForTests({ [PrefKeys.accessToken]: 'stored-token-42' });
    canned = { body: JSON.stringify(secretUser) };
    await api().login(LoginUser.create({ email: 'a@b.c', password: 'pw-in-request' }));
    canned = { body: '{"status":true,"message":"sent","otp":"123456"}' };
    // This canned reply also answers `resetPassword`, so the one-time code "123456" comes back
    // from the service twice.
    await api().forgotPassword('a@b.c');
    await api().resetPassword('a@b.c', '654321', 'new-password');

    const all = consoleLines.map((line) => line.text).join('\n');
    // Without this line the checks below would also pass if nothing had been logged at all.
    expect(all).toContain('--> POST');
    for (const secret of [
      'stored-token-42',
      'pw-in-request',
      'pw-in-reply',
      'tok-in-reply',
      '123456',
      '654321',
      'new-password',
    ]) {
      expect(all).not.toContain(secret);
    }
    // The record's name is still written, so a developer can see which reply came without seeing
    // its fields.
    expect(replyLogLines()).toEqual([
      'DetailLogin(not logged)',
      'ApiResponse(not logged)',
      'ApiResponse(not logged)',
    ]);
  });

  // The path of this call is not among the secret ones, so its request body is logged in full. The
  // one-time code is hidden all the same, because the record's text form masks that field itself.
  it('other replies show their text form with masked fields', async () => {
    canned = { body: '{"status":false,"message":"nope","otp":"999000"}' };
    await api().likeArticle('a1');
    expect(replyLogLines()).toEqual(['ApiResponse(status: false, message: nope, otp: ***)']);
    expect(consoleLines.map((line) => line.text).join('\n')).toContain('{"article_id":"a1"}');
  });

  it('writes nothing when disabled, as in a production build', () => {
    // Two outlets are watched: `sink` receives what the named logger writes, and `write` what the
    // reply log prints on its own.
    const sink = vi.fn();
    const write = vi.fn();
    const logger = new NamedLogger('PHApiService', false, sink);
    const reply = {
      statusCode: 404,
      headers: new Headers(),
      body: null,
      error: '',
      isSuccessful: false,
      text: '',
    };
    const request: ApiRequest = {
      method: 'GET',
      baseUrl: '',
      path: 'x',
      parameters: [],
      headers: new Map(),
      body: null,
    };
    new ReplyLog(logger, false, write).onResponse(reply, request);
    logger.severe('404 NOT FOUND');
    // Nor does it compute a line: no address is built and the reply text is not read.
    const url = vi.fn(() => 'http://x/');
    // Installed below as a getter on a copy of the reply, so that merely reading `text` counts as
    // a call, even if the value were then thrown away.
    const text = vi.fn(() => 'a long reply');
    const http = new HttpLogger(logger);
    http.onRequest(request, url);
    http.onResponse(Object.defineProperty({ ...reply }, 'text', { get: text }), request, 'http://x/');
    expect(url).not.toHaveBeenCalled();
    expect(text).not.toHaveBeenCalled();
    expect(sink).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });
});

describe('converter', () => {
  // The registry is a Map and lists its keys in insertion order, so this comparison fails on a
  // missing or extra reader and also on a changed order. Whoever adds a record has to extend the
  // list at the same position.
  it('holds the 65 readers in order, "ArticleCategory" being the filter-list record', () => {
    const names = [...READER_REGISTRY.keys()].map((type) => type.recordName);
    expect(names).toEqual(
      'DetailArticle ContentObject Article DetailContact Contact DetailViewComments ViewComments DetailEventt Eventt DetailQuizz DetailQuizzDetail Question Answer QuizzDetail Quizz DetailFeed Feed DetailComments Comments DetailAudio Audio DetailVideo Video DetailUserProfile UserProfile DetailExample Example ApiResponse ArticleComment DetailArticleComments DetailLogin LoginUser SocialLoginUser Login UpdateFcmRequest SignUpUser SignUp DetailFilter FilterObject ArticleCategory ContactLevel DetailQuiz SubmitQuestion SubmitQuiz UploadImageResponse DetailComment Comment DetailLanguage Language DetailArticleDetails ArticleCategoryResponse DetailAudioDetails DetailVideoDetails QuizResponse QuizResponseObject Leaderboard MyEvent DetailMyEvent HomeSliderResponse BookmarkEventResponse TermsAndConditionResponse PrivacyPolicyResponse DisclaimerResponse AboutUsResponse EventLoc'.split(
        ' ',
      ),
    );
    expect(READER_REGISTRY.has(FilterArticleCategory)).toBe(true);
    expect(READER_REGISTRY.has(Language)).toBe(true);
    expect(READER_REGISTRY.has(DetailLogin)).toBe(true);
  });

  it.each(['application/json', 'application/json; charset=utf-8', 'application/json; charset=UTF8'])(
    'reads a reply beyond ASCII under %s and keeps its text as it came',
    async (contentType) => {
      // Awaited before the converter is used, so that the conversion below runs with the escapes
      // in place.
      await loadReplyEscapes();
      const converter = new JsonSerializableConverter(new NamedLogger('test', false));
      // JSON.stringify leaves Devanagari letters unescaped, so the encoded body really holds
      // multi-byte UTF-8 sequences.
      const text = JSON.stringify(languages);
      const raw = {
        statusCode: 200,
        headers: new Headers({ 'content-type': contentType }),
        bytes: encoder.encode(text),
      };
      const reply = converter.convertResponse<DetailLanguage>(raw, DetailLanguage);
      expect(reply.body?.equals(DetailLanguage.fromJson(languages))).toBe(true);
      expect(reply.body?.language[0].title).toBe('हिन्दी');
      // Any rewriting done for the sake of parsing must not show here: the text passed on to the
      // loggers has to equal what the service sent.
      expect(reply.text).toBe(text);
    },
  );
  it.each<[string, Uint8Array, unknown]>([
    [
      'bytes that are not UTF-8',
      new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe0, 0xa4, 0x22, 0x7d]),
      UnreadableReply,
    ],
    ['a character escaped by a backslash', encoder.encode('{"status":true,"message":"\\é"}'), ReplyTypeError],
  ])('refuses %s once the escapes are loaded as before', async (_label, bytes, error) => {
    await loadReplyEscapes();
    const converter = new JsonSerializableConverter(new NamedLogger('test', false));
    const raw = { statusCode: 200, headers: new Headers({ 'content-type': 'application/json' }), bytes };
    expect(() => converter.convertResponse(raw, ApiResponse)).toThrow(error as ErrorConstructor);
  });

  it('keeps a declared Content-Type and adds the lower-case one only when that exact name is missing', () => {
    const converter = new JsonSerializableConverter(new NamedLogger('test', false));
    const base = { method: 'POST' as const, baseUrl: '', path: 'x', parameters: [] };
    const none = { ...base, headers: new Map<string, string>(), body: null };
    // With no body there is nothing to encode, and the very same object comes back, not an equal
    // copy.
    expect(converter.convertRequest(none)).toBe(none);
    const declared = converter.convertRequest({
      ...base,
      headers: new Map([['Content-Type', 'application/json']]),
      body: { a: 1, b: null },
    });
    // Both spellings can stand side by side because a Map compares names exactly. `wireHeaders`
    // later sets them on a Headers object, which ignores case, so a single content type goes out,
    // and with a body present it becomes "application/json; charset=utf-8".
    expect([...declared.headers]).toEqual([
      ['Content-Type', 'application/json'],
      ['content-type', 'application/json'],
    ]);
    // A null member stays in the JSON text; it is not dropped as an absent query value would be.
    expect(declared.body).toBe('{"a":1,"b":null}');
  });
});

describe('callApi', () => {
  // The cast lets a row supply a body that the types forbid, such as null or a message that is a
  // number, so the outcome can be tested without a server.
  const respond = (body: unknown): Promise<Response<ApiResponse>> =>
    Promise.resolve({
      statusCode: 200,
      headers: new Headers(),
      body: body as ApiResponse,
      error: null,
      isSuccessful: true,
    });
  const ok = ApiResponse.create({ status: true, message: 'done' });

  // A refusal with an ordinary message keeps that message as an apiFailure. Only the exact session
  // refusal text turns the same status false into an ended session.
  it.each<[string, () => Promise<Response<ApiResponse>>, E.Either<ServerFailure, ApiResponse>]>([
    ['status true gives the reply', () => respond(ok), E.right(ok)],
    [
      'status false gives apiFailure with the message',
      () => respond(ApiResponse.create({ status: false, message: 'bad' })),
      E.left(ServerFailure.apiFailure('bad')),
    ],
    [
      'status false with the session refusal gives an ended session',
      () => respond(ApiResponse.create({ status: false, message: SESSION_REFUSAL })),
      E.left(ServerFailure.serverError('sessionEnded')),
    ],
    [
      'a message that is not a text gives a service failure',
      () => respond({ status: false, message: 12 }),
      E.left(ServerFailure.serverError('serviceFailed')),
    ],
    [
      'an absent body gives a service failure',
      () => respond(null),
      E.left(ServerFailure.serverError('serviceFailed')),
    ],
    [
      'no reply gives serverError with no reply',
      () => Promise.reject(new NoReply(new TypeError('fetch failed'))),
      E.left(ServerFailure.serverError('noReply')),
    ],
  ])('%s', async (_label, call, expected) => {
    const result = await callApi(call, () => api());
    // When a failure is expected, a successful result makes `isLeft` false and so fails the check,
    // instead of passing unnoticed.
    if (E.isRight(expected)) expect(result).toEqual(expected);
    else expect(E.isLeft(result) && result.left.equals(expected.left)).toBe(true);
  });

  // The first row is where this differs from `callApi`: a status of false still arrives on the
  // right side with its message, and the screen has to cope with it. Absent bodies and missing
  // replies stay failures.
  it.each<[string, () => Promise<Response<ApiResponse>>, E.Either<ServerFailure, ApiResponse>]>([
    [
      'status false',
      () => respond(ApiResponse.create({ status: false, message: 'bad' })),
      E.right(ApiResponse.create({ status: false, message: 'bad' })),
    ],
    ['an absent body', () => respond(null), E.left(ServerFailure.serverError('serviceFailed'))],
    [
      'no reply',
      () => Promise.reject(new NoReply(new TypeError('fetch failed'))),
      E.left(ServerFailure.serverError('noReply')),
    ],
  ])('callApiBody, for screens that ignore the status: %s', async (_label, call, expected) => {
    const result = await callApiBody(call, () => api());
    if (E.isRight(expected)) expect(E.isRight(result) && result.right.equals(expected.right)).toBe(true);
    else expect(E.isLeft(result) && result.left.equals(expected.left)).toBe(true);
  });

  it('works end to end against the service', async () => {
    // Unlike the stubbed rows above, this call uses the service that the second argument creates,
    // so the request passes through the client, the socket and the converter before the refusal is
    // named.
    canned = { body: '{"status":false,"message":"Already liked"}' };
    const result = await callApi(
      (service) => service.likeVideo('v1'),
      () => api(),
    );
    expect(E.isLeft(result) && result.left.equals(ServerFailure.apiFailure('Already liked'))).toBe(true);
  });
});

describe('a failed call is named for what happened', () => {
  const recorded: { error: unknown; fatal: boolean }[] = [];
  beforeEach(() => {
    recorded.length = 0;
    // The registrations are global, so they are cleared before the recording double is put in; the
    // reset after the last test keeps the double from staying registered.
    locator.reset();
    locator.registerLazySingleton(ICrashReportService, () => ({
      availability: AVAILABLE,
      recordError: async (error, opts) => void recorded.push({ error, fatal: opts.fatal }),
      log: async () => {},
    }));
  });
  afterAll(() => locator.reset());

  const html = { contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' };
  // The two 401 rows differ only in the token: the same status ends a session when there was one
  // and is an ordinary service failure when there was none. The body cut short did arrive whole as
  // far as the transport knows, so it counts as a service failure and not as a missing reply.
  it.each<[string, CannedReply, string, ServerErrorReason | 'refusal']>([
    ['HTTP 500 with an HTML page', { ...html, status: 502 }, 'tok', 'serviceFailed'],
    ['an HTML page with 200', html, 'tok', 'serviceFailed'],
    ['a body cut short', { body: '{"status":tr' }, 'tok', 'serviceFailed'],
    ['a record that cannot be read', { body: '{"status":"yes"}' }, 'tok', 'serviceFailed'],
    ['HTTP 401 to a call with a token', { status: 401, body: '{"status":false}' }, 'tok', 'sessionEnded'],
    ['HTTP 401 to a call without one', { status: 401, body: '{"status":false}' }, '', 'serviceFailed'],
    [
      'the session refusal',
      { body: JSON.stringify({ status: false, message: SESSION_REFUSAL }) },
      'tok',
      'sessionEnded',
    ],
    ['another refusal', { body: '{"status":false,"message":"Not yours"}' }, 'tok', 'refusal'],
  ])('%s', async (_label, reply, token, reason) => {
    Prefs.memoryStoresForTests({ [PrefKeys.accessToken]: token });
    canned = reply;
    const result = await callApi(
      (service) => service.likeVideo('v1'),
      () => api(),
    );
    const expected =
      reason === 'refusal' ? ServerFailure.apiFailure('Not yours') : ServerFailure.serverError(reason);
    expect(result).toEqual(E.left(expected));
    // Failures on the service's side are expected in normal use and must not reach the crash
    // reports.
    expect(recorded).toEqual([]);
  });

  it('HTTP 401 to a signed-in call whose token this device could not keep ends the session', async () => {
    // No token is stored, only the login flag, and that alone must be enough for the call to count
    // as made in a session.
    Prefs.memoryStoresForTests({ [PrefKeys.loginStatus]: true });
    canned = { status: 401, body: '{"status":false}' };
    const result = await callApi(
      (service) => service.likeVideo('v1'),
      () => api(),
    );
    expect(result).toEqual(E.left(ServerFailure.serverError('sessionEnded')));
  });

  it('no connection, and a reply cut off on its way, are no reply', async () => {
    // The header promises 100 bytes but only 15 are written before the socket is destroyed. The
    // status 200 may thus reach the client while reading the body fails, which is why the client
    // keeps the reading of the body inside the same try as the fetch.
    const cutOff = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"status":true,');
      // Deferred to a later turn of the event loop so that the headers and first bytes get a
      // chance to leave before the connection is cut.
      setImmediate(() => res.destroy());
    });
    // Port 0 lets the system choose a free port, which is read from the address once listening has
    // begun.
    await new Promise<void>((resolve) => cutOff.listen(0, '127.0.0.1', resolve));
    const { port } = cutOff.address() as AddressInfo;
    try {
      for (const baseUrl of [await closedPortBaseUrl(), `http://127.0.0.1:${port}/api/`]) {
        const result = await callApi(
          (service) => service.likeVideo('v1'),
          () => api(baseUrl),
        );
        expect(result).toEqual(E.left(ServerFailure.serverError('noReply')));
      }
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive its test.
      await new Promise<void>((resolve) => cutOff.close(() => resolve()));
    }
    expect(recorded).toEqual([]);
  });

  it("a fault of the app's own code keeps its cause and is reported as non-fatal", async () => {
    // A TypeError is also what fetch rejects with when there is no connection. Here it does not
    // come wrapped in NoReply, and that alone marks it as a fault of the app.
    const fault = new TypeError("Cannot read properties of undefined (reading 'id')");
    const result = await callApi(
      () => Promise.reject(fault),
      () => api(),
    );
    expect(result).toEqual(E.left(ServerFailure.serverError('appFault')));
    // Checks identity, not equality: the original error object, with its stack, has to survive for
    // whoever reads the failure.
    expect(E.isLeft(result) && result.left.kind === 'serverError' && result.left.cause).toBe(fault);
    expect(recorded).toEqual([{ error: fault, fatal: false }]);
  });
});
