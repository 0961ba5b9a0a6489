/*
 * Drives the list and details calls of the article, audio, video and category facades through a
 * client whose fetch is faked, so callApi and requireReply take part for real. A test sets
 * `answer`, then runs a facade; the fake fetch records the request in `sent` and returns what
 * `answer` yields. The operations table feeds one shared suite, which checks the request and the
 * success once and then six kinds of failing reply for each row. A last suite checks the debug
 * lines of the article details call.
 */
import * as E from 'fp-ts/Either';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { PHApiService } from '@/infrastructure/api/api_service';
import { AudioFacade } from '@/infrastructure/audio/audio_facade';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { VideoFacade } from '@/infrastructure/video/video_facade';
import { locator } from '@/service_locator';
import { ArticleCategoryFacade } from './article_category_facade';
import { ArticleFacade } from './article_facade';

// Every operation of the knowledge-hub facades over a fake transport: the request it sends and how each
// kind of reply comes back.

interface Sent {
  url: string;
  method: string;
  headers: Headers;
}

let sent: Sent[];
/**
 * Not reset between tests, so a test must set it before it calls a facade, or the reply of an
 * earlier test comes back.
 */
let answer: () => Promise<Response>;

/**
 * Gives a function that builds a new Response on each call, because a body can be read just once
 * and the failure rows below are shared by all operations. A string goes out as it stands, which
 * lets a row send HTML under a JSON content type.
 */
const reply =
  (body: unknown, status = 200) =>
  async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });

beforeEach(() => {
  sent = [];
  Prefs.memoryStoresForTests({ [PrefKeys.accessToken]: 'tok', [PrefKeys.languageCode]: 'hi' });
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Wrapping in Headers makes the later lookups ignore letter case and gives null for a header
    // that was not sent.
    sent.push({ url: String(input), method: init?.method ?? 'GET', headers: new Headers(init?.headers) });
    return answer();
  });
  // callApi asks the locator for the client at each call, so this override reaches the facades
  // that the rows create inside run().
  locator.override(PHApiService, () => PHApiService.create({ fetch, baseUrl: 'http://svc/' }));
});
afterEach(() => locator.reset());

const item = { _id: 'x1', title: 'T' };
/**
 * Spread into the audio and video queries, whose text field is searchQuery; the article and
 * category queries call it searchText.
 */
const filters = { searchQuery: 'hair loss', category: 'c1', contactLevel: '2' };

/**
 * `contentType` tells whether the GET must carry a JSON content type although it has no body.
 * `data` must suit the record, a list for lists and one object for details, since requireReply
 * fails a reply that lacks it.
 */
const operations: {
  name: string;
  run: () => Promise<E.Either<ServerFailure, { readonly status: boolean }>>;
  url: string;
  contentType: boolean;
  data: unknown;
}[] = [
  {
    name: 'article list with every filter',
    run: () =>
      new ArticleFacade().getArticleList({
        limit: 10,
        offset: 20,
        searchText: 'hair loss',
        category: 'c1',
        contactLevel: '2',
      }),
    url: 'http://svc/articles?offset=20&limit=10&q=hair%20loss&category=c1&contact_level=2',
    contentType: false,
    data: [item],
  },
  {
    name: 'article list with only a category',
    // The empty searchText and the missing contactLevel leave q and contact_level out of the URL,
    // while offset 0 is still sent.
    run: () => new ArticleFacade().getArticleList({ limit: 10, offset: 0, searchText: '', category: 'c1' }),
    url: 'http://svc/articles?offset=0&limit=10&category=c1',
    contentType: false,
    data: [item],
  },
  {
    name: 'article details',
    run: () => new ArticleFacade().getArticleDetails({ articleId: 'a1' }),
    url: 'http://svc/articles/a1',
    contentType: false,
    data: item,
  },
  {
    name: 'audio list',
    run: () => new AudioFacade().getAudioList({ limit: 10, offset: 0, ...filters }),
    url: 'http://svc/audio?offset=0&limit=10&category=c1&contact_level=2&q=hair%20loss',
    contentType: true,
    data: [item],
  },
  {
    name: 'audio details',
    run: () => new AudioFacade().getAudioDetails({ articleId: 'au1' }),
    url: 'http://svc/audio/au1',
    contentType: false,
    data: item,
  },
  {
    name: 'video list',
    run: () => new VideoFacade().getVideoList({ limit: 5, offset: 5, ...filters }),
    url: 'http://svc/video?offset=5&limit=5&category=c1&contact_level=2&q=hair%20loss',
    contentType: true,
    data: [item],
  },
  {
    name: 'video details',
    run: () => new VideoFacade().getVideoDetails({ articleId: 'v1' }),
    url: 'http://svc/video/v1',
    contentType: false,
    data: item,
  },
  {
    name: 'category list',
    // Here limit precedes offset, unlike in the other lists; URLs are compared as whole strings,
    // so the order counts.
    run: () =>
      new ArticleCategoryFacade().getArticleCategoryList({ limit: 10, offset: 10, searchText: 'br' }),
    url: 'http://svc/articleCategory?limit=10&offset=10&q=br',
    contentType: true,
    data: [{ id: 'c1', name: 'Breast', icon: '' }],
  },
];

describe.each(operations)('$name', ({ run, url, contentType, data }) => {
  it('sends one GET with the headers and gives back the reply', async () => {
    answer = reply({ status: true, message: 'ok', data });
    const result = await run();
    // Comparing the whole list also fails the test when a second request goes out.
    expect(sent.map((s) => [s.method, s.url])).toEqual([['GET', url]]);
    expect(sent[0].headers.get('access-token')).toBe('tok');
    expect(sent[0].headers.get('language')).toBe('hi');
    expect(sent[0].headers.get('Content-Type')).toBe(contentType ? 'application/json' : null);
    expect(E.isRight(result) && result.right.status).toBe(true);
  });

  // The JSON rows carry valid data, so it is the status, the message or the HTTP code that makes
  // them fail, not requireReply.
  it.each([
    [
      'status false with a message',
      reply({ status: false, message: 'Nothing here', data }),
      ServerFailure.apiFailure('Nothing here'),
    ],
    ['status false without a message', reply({ status: false, data }), ServerFailure.apiFailure('')],
    ['no status', reply({ message: 'x', data }), ServerFailure.serverError('serviceFailed')],
    ['HTTP 500', reply({ status: true, data }, 500), ServerFailure.serverError('serviceFailed')],
    ['a body that is not JSON', reply('<html>oops</html>'), ServerFailure.serverError('serviceFailed')],
    [
      'no connection',
      async () => {
        // A rejected fetch must come back as noReply; an error that thrownFailure does not
        // recognise would become appFault and be reported.
        throw new TypeError('Failed to fetch');
      },
      ServerFailure.serverError('noReply'),
    ],
  ])('%s', async (_case, r, failure) => {
    answer = r;
    const result = await run();
    // callApi attaches a cause to some failures, such as Error('HTTP 500'), and the expected ones
    // have none, so the match relies on equals leaving the cause aside.
    expect(E.isLeft(result) && result.left.equals(failure)).toBe(true);
  });
});

describe('details logging', () => {
  // loggedDetails looks at the body alone, before callApi judges the status: a refusal with a body
  // still writes "result: ", while HTTP 500 arrives with a null body and writes the error line.
  it.each([
    ['a reply', reply({ status: false, message: 'gone', data: item }), 'result: '],
    [
      'no connection',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'getArticleDetails api error: ',
    ],
    ['HTTP 500', reply({ status: true }, 500), 'getArticleDetails api error: '],
  ])('%s writes "%s"', async (_case, r, line) => {
    answer = r;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await new ArticleFacade().getArticleDetails({ articleId: 'a1' });
    // Just the first argument, the label, is compared; the reply or error follows as a separate
    // argument.
    expect(debug.mock.calls.map((c) => c[0])).toContain(line);
    debug.mockRestore();
  });
});
