// @vitest-environment node
import * as E from 'fp-ts/Either';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { PHApiService } from '@/infrastructure/api/api_service';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { locator } from '@/service_locator';
import { closedPortBaseUrl, type LoopbackServer, startLoopbackServer } from '@/test_support/loopback_server';
import { FeedFacade, uploadedName } from './feed_facade';

/**
 * One server serves the whole run; tests share it, so its recorded requests and its reply function
 * have to be reset before each test.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Puts every test on the same footing. The locator is reset before the override, so a service
// swapped in by one test does not reach the next. The language is seeded so that a missing
// language header shows it was left out on purpose and not for want of a value.
beforeEach(() => {
  server.requests.length = 0;
  server.reply = () => ({});
  Prefs.memoryStoresForTests({ [PrefKeys.accessToken]: 'tok-1', [PrefKeys.languageCode]: 'mr' });
  locator.reset();
  locator.override(PHApiService, () => PHApiService.create({ baseUrl: server.baseUrl }));
});

/**
 * A function and not a constant, because the server exists only once beforeAll has run.
 */
const facade = () => new FeedFacade({ baseUrl: server.baseUrl });
/**
 * The newest recorded request. If nothing was sent, reading a property of it throws and the test
 * fails.
 */
const last = () => server.requests.at(-1)!;
const json = () => JSON.parse(last().body.toString()) as unknown;

describe('FeedFacade requests', () => {
  it.each([
    ['all posts', (f: FeedFacade) => f.getFeedList({ limit: 5, offset: 10 }), 'GET', '/api/post'],
    ['own posts', (f: FeedFacade) => f.getMyFeedList({ limit: 5, offset: 10 }), 'POST', '/api/my-feeds'],
  ])('%s: the page is asked for in the query', async (_, call, method, path) => {
    server.reply = () => ({ body: '{"status":true,"data":[{"_id":"p1"}]}' });
    const result = await call(facade());
    // A failure makes the left side false, which does not equal the list, so a Left cannot pass
    // unnoticed.
    expect(E.isRight(result) && result.right.feed.map((p) => p.id)).toEqual(['p1']);
    // The own-posts call is a POST, yet its limit and offset are expected in the query as well.
    expect([last().method, last().path, last().query]).toEqual([method, path, 'limit=5&offset=10']);
    expect(last().headers['access-token']).toBe('tok-1');
  });

  it('one wrong field in one post fails the whole page as a service failure', async () => {
    // The first post is valid and only the second has a likeCount that is no number, yet p1 is not
    // returned either: a page is read whole or not at all.
    server.reply = () => ({ body: '{"status":true,"data":[{"_id":"p1"},{"_id":"p2","likeCount":"abc"}]}' });
    expect(await facade().getFeedList({ limit: 5, offset: 0 })).toEqual(
      E.left(ServerFailure.serverError('serviceFailed')),
    );
  });

  it('posts the text and picture names, and comments and replies with their ids', async () => {
    // The single space must arrive as it is, neither trimmed nor refused.
    await facade().addFeed({ postText: ' ', images: ['a.jpg', 'b.jpg'] });
    expect(json()).toEqual({ post: ' ', images: ['a.jpg', 'b.jpg'] });
    await facade().addComment({ postId: 'p1', comment: 'Hi' });
    expect(json()).toEqual({ body: 'Hi', post_id: 'p1' });
    await facade().replyComment({ postId: 'p1', parentCommentId: 'c1', comment: 'Yes' });
    expect(json()).toEqual({ body: 'Yes', post_id: 'p1', comment_id: 'c1' });
    // The slash in the post id becomes %2F, so it stays one path segment, and the space in the
    // comment id becomes %20 and not a plus sign.
    await facade().getReplies({ postId: 'p/1', parentCommentId: 'c 1' });
    expect([last().method, last().path, last().query]).toEqual([
      'GET',
      '/api/comment/post/p%2F1',
      'comment_id=c%201',
    ]);
    await facade().likePost('p1');
    expect([last().path, json()]).toEqual(['/api/likePost', { user_post: 'p1' }]);
    await facade().deletePost('p1');
    expect([last().path, json()]).toEqual(['/api/deletePost', { user_post: 'p1' }]);
  });

  // A refusal needs an explicit status false; its message is kept, or is empty text when there is
  // none. A message without a status is a service failure, and an HTTP 500 outweighs a body that
  // says status true.
  it.each([
    [
      'status false',
      { body: '{"status":false,"message":"Not yours"}' },
      ServerFailure.apiFailure('Not yours'),
    ],
    ['status false, no message', { body: '{"status":false}' }, ServerFailure.apiFailure('')],
    ['no status', { body: '{"message":"x","data":[]}' }, ServerFailure.serverError('serviceFailed')],
    ['an error status', { status: 500, body: '{"status":true}' }, ServerFailure.serverError('serviceFailed')],
  ])('a reply with %s is its failure', async (_, reply, failure) => {
    server.reply = () => reply;
    const f = facade();
    // Three calls with different reply types run against the same reply, to show that the failure
    // does not depend on the type.
    for (const result of [
      await f.getFeedList({ limit: 5, offset: 0 }),
      await f.getComments({ postId: 'p1' }),
      await f.likePost('p1'),
    ]) {
      expect(result).toEqual(E.left(failure));
    }
  });

  it('a call that cannot reach the service has no reply', async () => {
    // Only the locator's service points at the closed port, while the facade's own baseUrl still
    // names the running server. The noReply result therefore shows that addComment goes through
    // the located service.
    const url = await closedPortBaseUrl();
    locator.override(PHApiService, () => PHApiService.create({ baseUrl: url }));
    expect(await facade().addComment({ postId: 'p', comment: 'c' })).toEqual(
      E.left(ServerFailure.serverError('noReply')),
    );
  });
});

describe('FeedFacade picture upload', () => {
  it('sends one file part "image" with only the token header', async () => {
    server.reply = () => ({ body: '{"status":true,"filename":"stored.jpg"}' });
    const result = await facade().uploadFeedImage(
      new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }),
      'crop 1.jpg',
    );
    expect(result).toEqual(E.right('stored.jpg'));
    const request = last();
    expect([request.method, request.path]).toEqual(['POST', '/api/uploadFeedImage']);
    expect(request.headers['access-token']).toBe('tok-1');
    expect(request.headers.language).toBeUndefined();
    // Latin-1 maps each byte to one character, so the binary picture bytes cannot upset the text
    // matching.
    const text = request.body.toString('latin1');
    // Each part of a multipart body carries one such header, so a single match means a single
    // part.
    expect(text.match(/Content-Disposition/g)).toHaveLength(1);
    expect(text).toContain('name="image"; filename="crop 1.jpg"');
    // The blob was given as image/jpeg, but the part is sent with the general binary type.
    expect(text).toContain('Content-Type: application/octet-stream');
  });

  // A numeric name is accepted as its text, so 42 gives "42". A missing, null or empty name fails
  // even with status true, and status must be a real boolean: the text "true" does not count.
  it.each([
    ['a number', '{"status":true,"filename":42}', E.right('42')],
    ['no file name', '{"status":true}', E.left(ServerFailure.serverError('serviceFailed'))],
    [
      'a null file name',
      '{"status":true,"filename":null}',
      E.left(ServerFailure.serverError('serviceFailed')),
    ],
    [
      'an empty file name',
      '{"status":true,"filename":""}',
      E.left(ServerFailure.serverError('serviceFailed')),
    ],
    ['status false', '{"status":false,"message":"Too big"}', E.left(ServerFailure.apiFailure('Too big'))],
    [
      'status as text',
      '{"status":"true","filename":"x"}',
      E.left(ServerFailure.serverError('serviceFailed')),
    ],
    ['no JSON', '<html>', E.left(ServerFailure.serverError('serviceFailed'))],
  ])('a reply with %s', async (_, body, expected) => {
    server.reply = () => ({ body });
    expect(await facade().uploadFeedImage(new Blob(['x']), 'c.jpg')).toEqual(expected);
  });

  it('gives up when the service does not answer in time', async () => {
    const hanging = new FeedFacade({
      baseUrl: server.baseUrl,
      timeoutMs: 20,
      // Never settles by itself and rejects only when the signal aborts, so the result depends on
      // the facade passing a signal and aborting it after the 20 ms.
      fetch: (_input, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    });
    expect(await hanging.uploadFeedImage(new Blob(['x']), 'c.jpg')).toEqual(
      E.left(ServerFailure.serverError('noReply')),
    );
  });

  it('reads a stored name from a text or a number only', () => {
    // A blank text, a boolean and NaN all give null; NaN is of type number, so a type check alone
    // would let it through.
    expect([
      uploadedName('a.jpg'),
      uploadedName(7),
      uploadedName(' '),
      uploadedName(true),
      uploadedName(Number.NaN),
    ]).toEqual(['a.jpg', '7', null, null, null]);
  });
});

describe('FeedFacade comment delete', () => {
  it('sends DELETE with the id as one encoded path component and an empty form', async () => {
    // Unencoded, this id would be resolved as a URL to /api/comment/1 with the query "x", which
    // names another comment. Encoded, the slashes and the question mark stay inside one segment
    // and the query is null.
    expect(await facade().deleteComment('c/../1?x')).toEqual(E.right(true));
    const request = last();
    expect([request.method, request.path, request.query]).toEqual([
      'DELETE',
      '/api/comment/c%2F..%2F1%3Fx',
      null,
    ]);
    expect(request.headers['access-token']).toBe('tok-1');
    expect(request.headers.language).toBeUndefined();
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    // The content type announces a form, but no part header appears in the body, so the form has
    // no fields.
    expect(request.body.toString()).not.toContain('Content-Disposition');
  });

  // Unlike an ordinary refusal, whose message is kept, a 401 with the session message becomes
  // sessionEnded, without the service's words.
  it.each([
    ['status false', '{"status":false,"message":"Not yours"}', E.left(ServerFailure.apiFailure('Not yours'))],
    ['no JSON', 'oops', E.left(ServerFailure.serverError('serviceFailed'))],
    ['no status', '{}', E.left(ServerFailure.serverError('serviceFailed'))],
    [
      'HTTP 401 and the session refusal',
      { status: 401, body: '{"status":false,"message":"Your session is not valid. Please sign in again."}' },
      E.left(ServerFailure.serverError('sessionEnded')),
    ],
  ])('a reply with %s is a failure', async (_, body, expected) => {
    // A plain text in the table is a body only; an object is a whole reply and can set the HTTP
    // status too.
    server.reply = () => (typeof body === 'string' ? { body } : body);
    expect(await facade().deleteComment('c1')).toEqual(expected);
  });

  it('sends nothing for an empty id', async () => {
    expect(await facade().deleteComment('')).toEqual(E.left(ServerFailure.serverError('serviceFailed')));
    // The failure alone could also come from a bad reply; the empty request list proves that
    // nothing was sent. It relies on the list being cleared before each test.
    expect(server.requests).toHaveLength(0);
  });
});
