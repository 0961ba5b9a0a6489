/*
 * Drives ContactBloc with events and checks both ends: the request that reaches the fake fetch and
 * the state that results. Before each test the recorded URLs and headers are emptied, the reply
 * goes back to a one-contact page and a new API service is put in the locator. A test may then
 * replace the reply, adds its events and awaits settled before checking.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { DetailContact } from '@/domain/entities';
import { PHApiService } from '@/infrastructure/api/api_service';
import { ContactFacade } from '@/infrastructure/contact/contact_facade';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { locator } from '@/service_locator';
import { ContactBloc } from './contact_bloc';
import { ContactEvent } from './contact_event';
import { ContactState } from './contact_state';

// The holder over the real facade and REST client, with a fake transport: what each sequence of
// events sends, and how each kind of reply ends in the state.

let urls: URL[];
let headers: Headers[];
/**
 * The fake fetch looks this up at call time, so a test can replace it after the setup has run.
 */
let answer: () => Promise<Response>;

/**
 * Returns a function and not a Response, so each request gets a fresh one; a Response body can be
 * read only once.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status });
const contact = { name: 'Dr. A', email: 'a@x.org', contact_number: '020-24000000' };

beforeEach(() => {
  urls = [];
  headers = [];
  answer = json({ status: true, count: 1, data: [contact] });
  Prefs.memoryStoresForTests({ [PrefKeys.accessToken]: 'tok' });
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    urls.push(new URL(String(input)));
    headers.push(new Headers(init?.headers));
    return answer();
  });
  // Must precede the creation of the facade in each test, so that whenever it looks up the service
  // it finds this one.
  locator.override(PHApiService, () => PHApiService.create({ fetch, baseUrl: 'http://svc/' }));
});
afterEach(() => locator.reset());

/**
 * Gives decoded pairs in the order sent, so comparing them checks the parameter order too.
 */
const query = (url: URL) => [...url.searchParams.entries()];

describe('ContactBloc with ContactFacade', () => {
  // Filters that were not set are left out of the query. Those that were set go in a fixed order,
  // not that of the events: the search text is changed first in the second case yet is sent last,
  // as q. In the third, 'cat 1&x=2' must come back whole; an unescaped & would split off a
  // parameter x.
  it.each([
    {
      name: 'a request right after start sends no filter',
      events: [ContactEvent.getContactList({ limit: 10, offset: 0 })],
      sent: [
        ['limit', '10'],
        ['offset', '0'],
      ],
    },
    {
      name: 'the three filters, then a page, go in one request',
      events: [
        ContactEvent.searchTextChanged('blood'),
        ContactEvent.userTypeChanged('cat-1'),
        ContactEvent.specializationChanged('Onco'),
        ContactEvent.getContactList({ limit: 10, offset: 0 }),
      ],
      sent: [
        ['limit', '10'],
        ['offset', '0'],
        ['specialization', 'Onco'],
        ['userType', 'cat-1'],
        ['q', 'blood'],
      ],
    },
    {
      name: 'a later page keeps the filters and carries its offset',
      events: [
        ContactEvent.userTypeChanged('cat 1&x=2'),
        ContactEvent.getContactList({ limit: 10, offset: 20 }),
      ],
      sent: [
        ['limit', '10'],
        ['offset', '20'],
        ['userType', 'cat 1&x=2'],
      ],
    },
  ])('$name', async ({ events, sent }) => {
    const bloc = new ContactBloc(new ContactFacade());
    // Added without waiting in between; the page request must still see every filter set before
    // it.
    for (const e of events) bloc.add(e);
    await bloc.settled();
    // Exactly one request: changing a filter sends nothing by itself.
    expect(urls).toHaveLength(1);
    expect(urls[0].pathname).toBe('/getContactList');
    expect(query(urls[0])).toEqual(sent);
    expect(headers[0].get('Content-Type')).toBe('application/json');
    expect(bloc.state.isLoading).toBe(false);
  });

  it('a filter equal to the one held emits nothing; a page request empties the result first', async () => {
    const bloc = new ContactBloc(new ContactFacade());
    const seen: ContactState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(ContactEvent.searchTextChanged('x'));
    bloc.add(ContactEvent.searchTextChanged('x'));
    bloc.add(ContactEvent.getContactList({ limit: 10, offset: 0 }));
    await bloc.settled();
    // Four possible changes give three entries: the repeated 'x' makes an equal state and is not
    // delivered, then the page request gives one loading and one loaded state.
    expect(seen.map((s) => [s.searchText, s.isLoading, O.isSome(s.detailsContactOption)])).toEqual([
      ['x', false, false],
      ['x', true, false],
      ['x', false, true],
    ]);
    const page = DetailContact.fromJson({ status: true, count: 1, data: [contact] });
    // The page is parsed a second time and the state built by hand, so this holds only if equality
    // goes by content through the Option and the Either.
    expect(
      seen[2].equals(new ContactState({ searchText: 'x', detailsContactOption: O.some(E.right(page)) })),
    ).toBe(true);
  });

  // A missing data list is a failure, while an empty one is a valid page with no contacts. The
  // HTTP 500 case has an otherwise good body, so it is the status code that makes it fail.
  it.each([
    {
      name: 'status false',
      reply: json({ status: false, message: 'Not allowed' }),
      want: 'apiFailure:Not allowed',
    },
    { name: 'no status', reply: json({ message: 'x', data: [] }), want: 'serverError' },
    { name: 'an error status', reply: json({ status: true, data: [] }, 500), want: 'serverError' },
    {
      name: 'a thrown call',
      // Rejects the fetch as a lost connection would; the error must end up in the state and not
      // escape from the holder.
      reply: async () => {
        throw new TypeError('offline');
      },
      want: 'serverError',
    },
    { name: 'no "data" is a failure', reply: json({ status: true }), want: 'serverError' },
    { name: 'an empty "data" is an empty page', reply: json({ status: true, data: [] }), want: 'page:0' },
  ])('$name ends loading with $want and keeps the filters', async ({ reply, want }) => {
    answer = reply;
    const bloc = new ContactBloc(new ContactFacade());
    bloc.add(ContactEvent.specializationChanged('Onco'));
    bloc.add(ContactEvent.getContactList({ limit: 10, offset: 0 }));
    await bloc.settled();
    const { isLoading, specialization, detailsContactOption } = bloc.state;
    expect([isLoading, specialization]).toEqual([false, 'Onco']);
    // Fails the test if no result was stored, and narrows the type for the lines below.
    if (O.isNone(detailsContactOption)) throw new Error('no result');
    // Reduces the result to one string, such as 'page:0' for an empty list or 'apiFailure:Not
    // allowed' for a refusal.
    const got = E.isRight(detailsContactOption.value)
      ? `page:${detailsContactOption.value.right.contact.length}`
      : detailsContactOption.value.left.map({
          apiFailure: (f) => `apiFailure:${f.msg}`,
          serverError: () => 'serverError',
        });
    expect(got).toBe(want);
  });

  it('has the text forms of its events and state', () => {
    expect(String(ContactEvent.getContactList({ limit: 10, offset: 30 }))).toBe(
      'ContactEvent.getContactList(limit: 10, offset: 30)',
    );
    expect(String(ContactEvent.userTypeChanged('k1'))).toBe('ContactEvent.userTypeChanged(userTypeStr: k1)');
    // Empty filters print as nothing between the colon and the comma.
    expect(String(ContactState.initial())).toBe(
      'ContactState(isLoading: false, specialization: , userType: , searchText: , detailsContactOption: None)',
    );
    // Two states built separately must hash alike, since equal states need equal hashes.
    expect(
      new ContactState({ detailsContactOption: O.some(E.left(ServerFailure.serverError())) }).hashCode(),
    ).toBe(
      new ContactState({ detailsContactOption: O.some(E.left(ServerFailure.serverError())) }).hashCode(),
    );
  });
});
