import { Bloc } from '@/application/core/bloc';
import type { IMyEventFacade } from '@/domain/my_event/i_my_event_facade';
import type { MyEventEvent } from './my_event_event';
import { MyEventState } from './my_event_state';

/** State holder of the MyEvent feature; it handles no event yet. */
export class MyEventBloc extends Bloc<MyEventEvent, MyEventState> {
  constructor(
    readonly facade: IMyEventFacade,
    initial: MyEventState = MyEventState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: MyEventEvent): void {}
}
