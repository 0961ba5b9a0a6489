/*
 * Drives the events list holder through its public surface: events go in, and the tests look at
 * the facade calls and the emitted states that come out. `setup` builds a new holder over mocked
 * facade methods for each test, so neither state nor call counts carry over. The cases cover which
 * request values are used, how result slots are emptied and refilled, and that events are handled
 * one after another.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { type ApiResponse, DetailEventt } from '@/domain/entities';
import type { IEventtFacade } from '@/domain/event/i_event_facade';
import { EventtBloc } from './event_bloc';
import { EventtEvent } from './event_event';
import type { EventtState } from './event_state';

const page = DetailEventt.fromJson({ status: true, data: [{ _id: 'e1', title: 'Yoga' }] });
const refused = E.left(ServerFailure.apiFailure('This event is full.'));

/**
 * Both RSVP calls answer with the same `rsvp` value, a refusal by default, which lets a test
 * produce two equal answers in a row.
 */
function setup(rsvp: E.Either<ServerFailure, ApiResponse> = refused) {
  const facade = {
    getEventtList: vi.fn<IEventtFacade['getEventtList']>(async () => E.right(page)),
    createRsvp: vi.fn<IEventtFacade['createRsvp']>(async () => rsvp),
    unRsvpEvent: vi.fn<IEventtFacade['unRsvpEvent']>(async () => rsvp),
    toggleBookmarkEvent: vi.fn<IEventtFacade['toggleBookmarkEvent']>(),
  };
  const bloc = new EventtBloc(facade);
  const states: EventtState[] = [];
  bloc.subscribe((s) => states.push(s));
  // All events are added before the wait, so later ones are already queued while the first is
  // being handled.
  const run = async (...events: EventtEvent[]) => {
    for (const e of events) bloc.add(e);
    await bloc.settled();
  };
  return { bloc, facade, states, run };
}

describe('EventtBloc', () => {
  it.each([
    {
      name: 'the stored type and limit 10, whatever the request carries',
      events: [
        EventtEvent.eventTypeChanged('Online'),
        EventtEvent.getEventtList({ limit: 3, offset: 20, eventType: 'Offline' }),
      ],
      sent: { limit: 10, offset: 20, eventType: 'Online' },
    },
    {
      name: 'the empty type before any type change',
      events: [EventtEvent.getEventtList({ limit: 10, offset: 0, eventType: undefined })],
      sent: { limit: 10, offset: 0, eventType: '' },
    },
  ])('asks for a page with $name', async ({ events, sent }) => {
    const { facade, run } = setup();
    // In the first row only the offset 20 survives from the request: its limit 3 gives way to 10,
    // and its 'Offline' to the 'Online' set by the event before it.
    await run(...events);
    expect(facade.getEventtList).toHaveBeenCalledWith(sent);
  });

  it('empties the page option while loading, then holds the answer', async () => {
    const { states, run } = setup();
    await run(EventtEvent.getEventtList({ limit: 10, offset: 0, eventType: undefined }));
    expect(states.map((s) => [s.isLoading, O.isSome(s.detailsEventtOption)])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(states[1].detailsEventtOption).toEqual(O.some(E.right(page)));
  });

  it('delivers two equal refusals in a row, each after an empty slot, leaving the list fields alone', async () => {
    const { bloc, states, run } = setup();
    await run(
      EventtEvent.eventTypeChanged('Offline'),
      EventtEvent.getEventtList({ limit: 10, offset: 0, eventType: undefined }),
    );
    const before = bloc.state;
    // The array is emptied in place because the subscriber keeps pushing to this same one; what
    // follows then holds only the RSVP states.
    states.length = 0;
    await run(EventtEvent.performEventRsvp('e1'), EventtEvent.performEventUnRsvp('e1'));
    // Two requests give three states, not four. The slot is still empty when the first RSVP
    // starts, so emptying it yields an equal state, which is not emitted. The second RSVP finds a
    // refusal there, so its 'none' does appear, and the equal refusal after it counts as a change
    // again.
    expect(states.map((s) => (O.isSome(s.didRsvp) ? String(s.didRsvp.value) : 'none'))).toEqual([
      String(refused),
      'none',
      String(refused),
    ]);
    const last = bloc.state;
    expect([last.isLoading, last.eventType]).toEqual([false, 'Offline']);
    // Compared by identity: the RSVPs must carry the very same page option along, not an equal
    // copy.
    expect(last.detailsEventtOption).toBe(before.detailsEventtOption);
  });

  it('sends an RSVP only after the page request before it has been answered', async () => {
    const { facade, run } = setup();
    const order: string[] = [];
    facade.getEventtList.mockImplementation(async () => {
      // The page answer is held back by a timer turn, so an RSVP handled concurrently would get
      // its entry into `order` first.
      await new Promise((r) => setTimeout(r, 0));
      order.push('page answered');
      return E.right(page);
    });
    facade.createRsvp.mockImplementation(async () => {
      order.push('rsvp sent');
      return refused;
    });
    await run(
      EventtEvent.getEventtList({ limit: 10, offset: 0, eventType: undefined }),
      EventtEvent.performEventRsvp('e1'),
    );
    expect(order).toEqual(['page answered', 'rsvp sent']);
    expect(facade.createRsvp).toHaveBeenCalledWith({ eventId: 'e1' });
  });

  it('has the text forms of its events', () => {
    // An absent type is printed as `null`, though the event was made with `undefined`.
    expect(String(EventtEvent.getEventtList({ limit: 10, offset: 20, eventType: undefined }))).toBe(
      'EventtEvent.getEventtList(limit: 10, offset: 20, eventType: null)',
    );
    expect(String(EventtEvent.performEventUnRsvp('e1'))).toBe('EventtEvent.performEventUnRsvp(eventId: e1)');
  });
});
