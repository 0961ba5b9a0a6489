import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
import { debugLog } from '@/domain/core/dev_log';
import type { IMyEventFacade } from '@/domain/my_event/i_my_event_facade';
import type { MyEventEvent } from './my_event_event';
import { MyEventState } from './my_event_state';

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
      case 'MyUpcomingEventList': {
        emit(this.state.copyWith({ isLoading: false, detailsMyEventUpcoming: O.none }));
        const result = await this.facade.MyEventTypeChanged({ MyEventType: 'upcoming' });
        emit(this.state.copyWith({ isLoading: false, detailsMyEventUpcoming: O.some(result) }));
        return;
      }
      case 'MyPastEventList': {
        debugLog('MyEventTypeMyEventType:: past');
        emit(this.state.copyWith({ isLoading: false, detailsMyEventPast: O.none }));
        const result = await this.facade.MyEventTypeChanged({ MyEventType: 'past' });
        emit(this.state.copyWith({ isLoading: false, detailsMyEventPast: O.some(result) }));
        return;
      }
    }
  }
}
