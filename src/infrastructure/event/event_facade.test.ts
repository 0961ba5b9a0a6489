/*
 * Tests the two event facades through the real REST client, with only its fetch replaced. Each
 * test installs a canned answer in the service locator, calls a facade, then checks both the
 * requests that were sent and the outcome, flattened to a short text. Preferences are reset to
 * memory stores before each test and the locator after it, so no test sees another's client.
 */
import * as E from 'fp-ts/Either';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerFailure } from '@/domain/core/failures';
import { PHApiService } from '@/infrastructure/api/api_service';
import { Prefs } from '@/infrastructure/core/prefs';
import { MyEventFacade } from '@/infrastructure/my_event/my_event_facade';
import { locator } from '@/service_locator';
import { EventtFacade } from './event_facade';

interface Sent {
  method: string;
  url: URL;
  body: string;
  contentType: string | null;
}

/**
 * Makes the facades talk to a client that gives this one answer to every request. The returned
 * array starts empty and fills as calls are made, so read it after awaiting them. A second call
 * within a test installs a new answer with a fresh array.
 */
function answering(status: number, body: unknown): Sent[] {
  const sent: Sent[] = [];
  locator.override(PHApiService, () =>
    PHApiService.create({
      baseUrl: 'https://service.test/',
      fetch: async (input, init) => {
        // Building a Request gives one way to read method, address, headers and body, whatever
        // form the client passed them in. The content type is cut at ";", so a charset does not
        // matter to the assertions.
        const request = new Request(input, init);
        sent.push({
          method: request.method,
          url: new URL(request.url),
          body: await request.text(),
          contentType: request.headers.get('content-type')?.split(';')[0] ?? null,
        });
        // A string goes out as it stands, which lets a test send "<html>" as a body that is not
        // JSON; other values are serialised.
        return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
      },
    }),
  );
  return sent;
}

/**
 * Turns a result into a text that a table row can name: a left apiFailure with the message "Full"
 * becomes "apiFailure:Full", and one with an empty message "apiFailure:".
 */
const outcome = <R>(result: E.Either<ServerFailure, R>) =>
  E.isRight(result)
    ? 'right'
    : result.left.map({ apiFailure: (f) => `apiFailure:${f.msg}`, serverError: () => 'serverError' });

beforeEach(() => Prefs.memoryStoresForTests());
afterEach(() => locator.reset());

describe('EventtFacade', () => {
  it('asks GET "event" with limit, offset and type, and leaves an empty type out', async () => {
    const sent = answering(200, { status: true, data: [] });
    const facade = new EventtFacade();
    await facade.getEventtList({ limit: 10, offset: 20, eventType: 'Online' });
    await facade.getEventtList({ limit: 10, offset: 0, eventType: '' });
    expect(sent.map((s) => `${s.method} ${s.url.pathname}${s.url.search}`)).toEqual([
      'GET /event?limit=10&offset=20&event_type=Online',
      'GET /event?limit=10&offset=0',
    ]);
  });

  // The two cases must stay apart: a missing list means that the reply is unusable, while an empty
  // list is a normal last page.
  it('reads a page without "data" as a failure, and an empty "data" as an empty page', async () => {
    answering(200, { status: true });
    expect(outcome(await new EventtFacade().getEventtList({ limit: 10, offset: 0 }))).toBe('serverError');
    answering(200, { status: true, data: [] });
    const result = await new EventtFacade().getEventtList({ limit: 10, offset: 0 });
    expect(E.isRight(result) && result.right.event).toEqual([]);
  });

  it.each([
    { name: 'status true', status: 200, body: { status: true, message: 'ok' }, expected: 'right' },
    {
      name: 'a refusal with its message',
      status: 200,
      body: { status: false, message: 'This event is full.' },
      expected: 'apiFailure:This event is full.',
    },
    { name: 'a refusal without a message', status: 200, body: { status: false }, expected: 'apiFailure:' },
    { name: 'an error status', status: 500, body: { status: true }, expected: 'serverError' },
    { name: 'a body that is not JSON', status: 200, body: '<html>', expected: 'serverError' },
  ])('RSVP and un-RSVP: $name', async ({ status, body, expected }) => {
    const sent = answering(status, body);
    const facade = new EventtFacade();
    expect(outcome(await facade.createRsvp({ eventId: 'e/1' }))).toBe(expected);
    expect(outcome(await facade.unRsvpEvent({ eventId: 'e/1' }))).toBe(expected);
    // Exactly one request per call is expected in every row, failures included, so a retry would
    // break this. The id travels in the JSON body, where its slash needs no encoding.
    expect(sent.map((s) => [s.method, s.url.pathname, JSON.parse(s.body), s.contentType])).toEqual([
      ['POST', '/rsvp', { event_id: 'e/1' }, 'application/json'],
      ['POST', '/un-rsvp', { event_id: 'e/1' }, 'application/json'],
    ]);
  });
});

describe('MyEventFacade', () => {
  it.each([
    { name: 'a list', body: { status: true, data: [{ _id: 'm1', title: 'Yoga' }] }, expected: 'right' },
    { name: 'status false without a message', body: { status: false }, expected: 'apiFailure:' },
  ])('POSTs "user/events" with the kind, and reads $name', async ({ body, expected }) => {
    const sent = answering(200, body);
    const result = await new MyEventFacade().MyEventTypeChanged({ MyEventType: 'past' });
    expect(outcome(result)).toBe(expected);
    expect(sent.map((s) => [s.url.pathname, JSON.parse(s.body), s.contentType])).toEqual([
      ['/user/events', { event_type: 'past' }, 'application/json'],
    ]);
  });
});
