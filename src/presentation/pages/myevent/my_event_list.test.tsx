/*
 * Drives MyEventList with requests that wait until a test answers them. beforeEach registers a
 * factory whose blocs share two lists: asked records the kinds requested, waiting holds their
 * resolvers. answer() looks a request up by its kind, so a test can settle the two tabs in either
 * order. The time zone is set before the tests run, because the cards print a local date and time.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as E from 'fp-ts/Either';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MyEventBloc } from '@/application/my_event/my_event_bloc';
import { ServerFailure } from '@/domain/core/failures';
import { DetailMyEvent } from '@/domain/entities';
import type { MyEventKind } from '@/domain/my_event/i_my_event_facade';
import { locator } from '@/service_locator';
import { renderPushed } from '@/test_support/events';
import { MyEventList } from './my_event_list';

type Reply = E.Either<ServerFailure, DetailMyEvent>;
/**
 * The kind is stored with each resolver because the requests of both tabs are open at the same
 * time.
 */
let waiting: { kind: MyEventKind; resolve: (r: Reply) => void }[];
/**
 * Entries stay here after the answer, so a retry shows up as a second entry of its kind.
 */
let asked: MyEventKind[];

const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = zone;
});

beforeEach(() => {
  locator.reset();
  waiting = [];
  asked = [];
  locator.registerFactory(
    MyEventBloc,
    () =>
      new MyEventBloc({
        MyEventTypeChanged: ({ MyEventType }) => {
          asked.push(MyEventType);
          return new Promise((resolve) => waiting.push({ kind: MyEventType, resolve }));
        },
      }),
  );
});

async function answer(kind: MyEventKind, reply: Reply) {
  await act(async () => {
    // Yields to pending microtasks until the request has been made. The limit of 50 turns a
    // request that never comes into a failed expectation, not an endless loop.
    for (let i = 0; i < 50 && !waiting.some((w) => w.kind === kind); i++) await Promise.resolve();
    const at = waiting.findIndex((w) => w.kind === kind);
    // Without this check an index of -1 would make splice take the last waiting request and answer
    // the wrong tab.
    expect(at).toBeGreaterThanOrEqual(0);
    waiting.splice(at, 1)[0].resolve(reply);
  });
}

const list = (...events: Record<string, unknown>[]) =>
  E.right(DetailMyEvent.fromJson({ status: true, data: events }));
/**
 * Carries both a location and a platform, so the place on the card tells which one the event type
 * selected.
 */
const yoga = {
  _id: 'm1',
  title: 'Yoga',
  start_date: '2024-03-05T14:30:00Z',
  event_type: 'Offline',
  location: 'Park',
  platform: 'Zoom',
};

function open() {
  const user = userEvent.setup();
  renderPushed(<MyEventList />, 'MyEventList');
  const tab = (name: string) => user.click(screen.getByRole('tab', { name }));
  return { user, tab };
}

describe('MyEventList', () => {
  it('asks for both tabs at once; the Upcoming tab shows its answer while Past still waits', async () => {
    const { tab } = open();
    expect(screen.getByLabelText('Loading events')).toBeInTheDocument();
    // Sorted, because the order in which the two requests go out is not under test.
    expect([...asked].sort()).toEqual(['past', 'upcoming']);
    await answer(
      'upcoming',
      list(yoga, { _id: 'm2', title: 'Talk', event_type: 'Online', platform: 'Meet' }),
    );
    const [first, second] = screen.getAllByTestId('my-event-card');
    // One clock for the date and the time, the device's (here UTC+05:30), with AM/PM.
    expect(within(first).getByTestId('my-event-date')).toHaveTextContent('05-Mar-2024');
    // 14:30 UTC plus 5:30 is 20:00, which reads 08:00 PM on the same day.
    expect(within(first).getByTestId('my-event-time')).toHaveTextContent('08:00 PM');
    expect(within(first).getByTestId('my-event-place')).toHaveTextContent('Park');
    expect(within(second).getByTestId('my-event-place')).toHaveTextContent('Meet');
    // The second event has no start date, so the cell holds the bare label key; the anchors in the
    // pattern rule out any text beside it.
    expect(within(second).getByTestId('my-event-date')).toHaveTextContent(/^event\.date$/);
    await tab('Past');
    // The answer to Upcoming has not ended the wait of Past.
    expect(screen.getByLabelText('Loading events')).toBeInTheDocument();
    await answer('past', list());
    expect(screen.getByTestId('no-data')).toHaveTextContent('You have not RSVPed any event yet!');
    await tab('Upcoming');
    // The cards are back without a new request, since the bloc of the Upcoming tab kept its answer
    // while Past was on show.
    expect(screen.getAllByTestId('my-event-card')).toHaveLength(2);
  });

  it.each([
    ['a refusal shows its message', ServerFailure.apiFailure('Sign in again'), 'Sign in again'],
    ['a blank refusal says the service failed', ServerFailure.apiFailure(''), 'common.service_failed'],
    [
      'no reply shows the connection text',
      ServerFailure.serverError('noReply'),
      'Verify internet connection',
    ],
  ])(
    'a failed tab: %s with Try again, which asks again, and the other tab is left alone',
    async (_name, failure, told) => {
      const { user, tab } = open();
      // Past fails while Upcoming is the tab on show, so the failure must still be there when Past
      // is opened later.
      await answer('past', E.left(failure));
      await answer('upcoming', list());
      expect(screen.getByTestId('no-data')).toHaveTextContent('Explore our events to RSVP !');
      await tab('Past');
      expect(screen.getByRole('alert')).toHaveTextContent(told);
      await user.click(screen.getByRole('button', { name: 'common.try_again' }));
      expect(screen.getByLabelText('Loading events')).toBeInTheDocument();
      // "Webinar" is neither of the two types used above, and its card shows no place although
      // both fields are filled.
      await answer('past', list({ ...yoga, event_type: 'Webinar' }));
      const card = screen.getByTestId('my-event-card');
      expect(within(card).queryByTestId('my-event-place')).toBeNull();
      // Two requests for Past and one for Upcoming: the retry reached its own tab's bloc alone.
      expect([...asked].sort()).toEqual(['past', 'past', 'upcoming']);
    },
  );
});
