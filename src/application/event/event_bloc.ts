import { Bloc } from '@/application/core/bloc';
import type { IEventtFacade } from '@/domain/event/i_event_facade';
import type { EventtEvent } from './event_event';
import { EventtState } from './event_state';

/** State holder of the Eventt feature; it handles no event yet. */
export class EventtBloc extends Bloc<EventtEvent, EventtState> {
  constructor(
    readonly facade: IEventtFacade,
    initial: EventtState = EventtState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: EventtEvent): void {}
}
