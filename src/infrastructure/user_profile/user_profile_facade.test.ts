// @vitest-environment node
import * as E from 'fp-ts/Either';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { PHApiService } from '@/infrastructure/api/api_service';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { locator } from '@/service_locator';
import { closedPortBaseUrl, type LoopbackServer, startLoopbackServer } from '@/test_support/loopback_server';
import { profilePictureUrl, UserProfileFacade } from './user_profile_facade';

/**
 * One real HTTP server for the whole file. It is started once, so its recorded requests and its
 * reply have to be reset before each test.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // With neither status nor body set, the server answers with a yes, which the tests of successful
  // updates and deletes rely on.
  server.reply = () => ({});
  // A language is stored beside the token so that the picture test can show it is not sent.
  Prefs.memoryStoresForTests({ [PrefKeys.accessToken]: 'tok-1', [PrefKeys.languageCode]: 'hi' });
  // The reset has to come before the override, or it would drop the client registered on the next
  // line.
  locator.reset();
  locator.override(PHApiService, () => PHApiService.create({ baseUrl: server.baseUrl }));
});

/**
 * This address serves the picture requests only. Profile reads and updates use the client in the
 * locator, which is why both are pointed at the server.
 */
const facade = () => new UserProfileFacade({ baseUrl: server.baseUrl });

describe('UserProfileFacade update', () => {
  it('posts all eleven keys in order, absent ones as the empty text, and never the picture', async () => {
    const result = await facade().updateUserPressed({
      age: '45',
      user_type: 'Patient',
      profile_picture: 'p.png',
    });
    expect(E.isRight(result)).toBe(true);
    const request = server.requests[0];
    expect(request.path).toBe('/api/update-profile');
    const body = JSON.parse(request.body.toString());
    // Comparing entries as an array checks the order of the keys as well as their values, which
    // toEqual on two objects would not do.
    expect(Object.entries(body)).toEqual([
      ['name', ''],
      ['email', ''],
      ['city', ''],
      ['state', ''],
      ['contact', ''],
      ['age', '45'],
      ['join_our_group', ''],
      ['cancer_type', ''],
      ['treatment_journey', ''],
      ['looking_for', ''],
      ['user_type', 'Patient'],
    ]);
  });

  // Each row runs against both the update and the profile read, which must turn the same reply
  // into the same failure. HTTP 401 with a stored token gives "sessionEnded", where HTTP 500 gives
  // "serviceFailed".
  it.each([
    [
      'a refusal',
      { body: '{"status":false,"message":"Invalid age"}' },
      ServerFailure.apiFailure('Invalid age'),
    ],
    ['an error status', { status: 500, body: 'oops' }, ServerFailure.serverError('serviceFailed')],
    ['a reply without status', { body: '{"message":"x"}' }, ServerFailure.serverError('serviceFailed')],
    ['HTTP 401 to the stored token', { status: 401, body: '' }, ServerFailure.serverError('sessionEnded')],
  ])('turns %s into its failure', async (_, reply, failure) => {
    server.reply = () => reply;
    expect(await facade().updateUserPressed({})).toEqual(E.left(failure));
    expect(await facade().getUserProfileList()).toEqual(E.left(failure));
  });
});

describe('UserProfileFacade update log', () => {
  // The REST client writes its own request lines; these are the facade's.
  const ownLines = (calls: unknown[][]) =>
    calls.filter((c) => c[0] === 'UserProfileFacade').map((c) => c.map(String).join(' '));

  // The addresses are wrapped in functions because this table is built before beforeAll has
  // started the server; reading server.baseUrl directly here would fail on undefined.
  it.each([
    ['no connection', async () => closedPortBaseUrl(), ServerFailure.serverError('noReply')],
    ['an error status', async () => server.baseUrl, ServerFailure.serverError('serviceFailed')],
  ])('a failed update with %s writes a debug line without the token', async (_, base, failure) => {
    const url = await base();
    // Replaces the client from beforeEach, since an update takes its address from the locator's
    // client and not from the facade's options.
    locator.override(PHApiService, () => PHApiService.create({ baseUrl: url }));
    // Matters for the error status row only; with a closed port no request reaches this server.
    server.reply = () => ({ status: 500, body: 'oops' });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      expect(await facade().updateUserPressed({ name: 'Asha' })).toEqual(E.left(failure));
      const lines = ownLines(debug.mock.calls);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('update failed');
      expect(lines[0]).not.toContain('tok-1');
    } finally {
      // Restoring in finally keeps a failed assertion from leaving console.debug muted for later
      // tests.
      debug.mockRestore();
    }
  });

  it('a successful update writes nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      expect(E.isRight(await facade().updateUserPressed({}))).toBe(true);
      expect(ownLines(debug.mock.calls)).toEqual([]);
    } finally {
      debug.mockRestore();
    }
  });
});

describe('UserProfileFacade picture', () => {
  it('uploads one file part with only the token header and addresses the stored name as one component', async () => {
    // A name chosen to break a plain join: unencoded, "/../" would climb out of "uploads/" and "?"
    // would start a query.
    server.reply = () => ({ body: '{"status":true,"data":{"profile_picture":"a b/../x?.png"}}' });
    const result = await facade().uploadProfilePicture(new Blob([new Uint8Array([1, 2, 3])]), 'crop.jpg');
    // The space becomes %20, each slash %2F and the question mark %3F, while the dots stay as they
    // are.
    expect(result).toEqual(E.right(`${server.baseUrl}uploads/a%20b%2F..%2Fx%3F.png`));
    const request = server.requests[0];
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/update-profile');
    expect(request.headers['access-token']).toBe('tok-1');
    expect(request.headers.language).toBeUndefined();
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps each byte to one character, so the raw picture bytes cannot disturb the text
    // search.
    const text = request.body.toString('latin1');
    // Every multipart part has one such header, so counting them counts the parts.
    expect(text.match(/Content-Disposition/g)).toHaveLength(1);
    expect(text).toContain('name="profile_picture"; filename="crop.jpg"');
  });

  it('deletes with an empty multipart body', async () => {
    expect(await facade().deleteProfilePicture()).toEqual(E.right(true));
    const request = server.requests[0];
    expect(request.path).toBe('/api/deleteProfilePic');
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    // No such header means no part at all, although the content type is still multipart.
    expect(request.body.toString()).not.toContain('Content-Disposition');
  });

  // A row's optional fourth value is the HTTP status, 200 when left out. An error status outweighs
  // the body: HTTP 400 fails even with status true and a picture name, and HTTP 401 ends the
  // session without passing its message on. A status of "true" as text is no yes.
  it.each([
    ['status false', '{"status":false,"message":"Too big"}', ServerFailure.apiFailure('Too big')],
    ['status false without message', '{"status":false}', ServerFailure.apiFailure('')],
    [
      'status as text',
      '{"status":"true","data":{"profile_picture":"x.png"}}',
      ServerFailure.serverError('serviceFailed'),
    ],
    ['no picture name', '{"status":true,"data":{}}', ServerFailure.serverError('serviceFailed')],
    ['not JSON', '<html>', ServerFailure.serverError('serviceFailed')],
    [
      'HTTP 401 and a message',
      '{"status":false,"message":"Unauthorized"}',
      ServerFailure.serverError('sessionEnded'),
      401,
    ],
    [
      'HTTP 400 and a yes',
      '{"status":true,"data":{"profile_picture":"x.png"}}',
      ServerFailure.serverError('serviceFailed'),
      400,
    ],
  ])('an upload reply with %s is a failure', async (_, body, failure, status = 200) => {
    server.reply = () => ({ status, body });
    expect(await facade().uploadProfilePicture(new Blob(['x']), 'c.jpg')).toEqual(E.left(failure));
  });

  // Unlike 401, HTTP 403 does not end the session, and "Forbidden" does not reach the caller.
  it('a delete answered with HTTP 403 and a message is a failure without it', async () => {
    server.reply = () => ({ status: 403, body: '{"status":false,"message":"Forbidden"}' });
    expect(await facade().deleteProfilePicture()).toEqual(E.left(ServerFailure.serverError('serviceFailed')));
  });

  it('reports no connection as no reply', async () => {
    // Picture requests take their address from the options, so a closed port there is enough and
    // the locator's client can stay.
    const offline = new UserProfileFacade({ baseUrl: await closedPortBaseUrl() });
    expect(await offline.deleteProfilePicture()).toEqual(E.left(ServerFailure.serverError('noReply')));
  });

  it('builds picture addresses', () => {
    expect(profilePictureUrl('https://s.example/api/', 'p 1.png')).toBe(
      'https://s.example/api/uploads/p%201.png',
    );
  });
});
