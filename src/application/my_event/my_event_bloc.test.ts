/*
 * Runs MyEventBloc against a mocked facade that notes which list it was asked for. Two events go
 * in, the bloc settles, and the recorded requests and emitted states are then compared with what
 * each event should have caused.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { DetailMyEvent } from '@/domain/entities';
import type { IMyEventFacade } from '@/domain/my_event/i_my_event_facade';
import { MyEventBloc } from './my_event_bloc';
import { MyEventEvent } from './my_event_event';
import type { MyEventState } from './my_event_state';

const list = (title: string) => DetailMyEvent.fromJson({ status: true, data: [{ _id: title, title }] });

describe('MyEventBloc', () => {
  it('asks for past, then upcoming (fixed texts), each into its own slot', async () => {
    const asked: string[] = [];
    const facade: IMyEventFacade = {
      MyEventTypeChanged: vi.fn(async ({ MyEventType }) => {
        asked.push(MyEventType);
        // One list fails and the other succeeds, so answers written to the wrong slot, or one
        // overwriting the other, would show in the last state.
        return MyEventType === 'past' ? E.left(ServerFailure.serverError()) : E.right(list('Yoga'));
      }),
    };
    const bloc = new MyEventBloc(facade);
    const states: MyEventState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(MyEventEvent.MyPastEventList('anything'));
    // The text names the other list on purpose: 'upcoming' must still be asked for, because the
    // event's kind decides and not its text.
    bloc.add(MyEventEvent.MyUpcomingEventList('past'));
    await bloc.settled();
    expect(asked).toEqual(['past', 'upcoming']);
    const last = states.at(-1) as MyEventState;
    expect(last.detailsMyEventPast).toEqual(O.some(E.left(ServerFailure.serverError())));
    expect(last.detailsMyEventUpcoming).toEqual(O.some(E.right(list('Yoga'))));
    expect(states.every((s) => !s.isLoading)).toBe(true);
    expect(String(MyEventEvent.MyPastEventList('past'))).toBe('MyEventEvent.MyPastEventList(type: past)');
  });
});
