/*
 * Maps each of the two list events to a facade request with a fixed type and lets requestStep
 * write the answer into that event's own slot of the state. The slots are independent, so a failed
 * past list leaves the upcoming one as it was.
 */
import { Bloc, type Emitter } from '@/application/core/bloc';
import { requestStep } from '@/application/core/request_step';
import { debugLog } from '@/domain/core/dev_log';
import type { IMyEventFacade } from '@/domain/my_event/i_my_event_facade';
import type { MyEventEvent } from './my_event_event';
import { MyEventState } from './my_event_state';

/** The loading flag stays down through both lists. */
const NOT_LOADING = { isLoading: false } as const;

/** Loads the user's upcoming and past RSVPed events into two results. */
export class MyEventBloc extends Bloc<MyEventEvent, MyEventState> {
  constructor(
    private readonly facade: IMyEventFacade,
    initial: MyEventState = MyEventState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: MyEventEvent, emit: Emitter<MyEventState>): Promise<void> {
    switch (event.kind) {
      case 'MyUpcomingEventList':
        // No flag is named, and NOT_LOADING goes along instead, so a screen has to tell waiting
        // from answered by the slot, not by isLoading.
        await requestStep(this, emit, { slot: 'detailsMyEventUpcoming', also: NOT_LOADING }, () =>
          this.facade.MyEventTypeChanged({ MyEventType: 'upcoming' }),
        );
        return;
      case 'MyPastEventList':
        debugLog('MyEventTypeMyEventType:: past');
        await requestStep(this, emit, { slot: 'detailsMyEventPast', also: NOT_LOADING }, () =>
          this.facade.MyEventTypeChanged({ MyEventType: 'past' }),
        );
        return;
    }
  }
}
