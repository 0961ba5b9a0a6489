/*
 * Turns the events of the list into facade calls and state changes. Page requests and RSVPs run
 * through `requestStep`, which stores the answer, refusal or not, in the state and returns it for
 * the log; a filter change is emitted directly without a request. Each request is awaited before
 * `handle` finishes.
 */
import type * as E from 'fp-ts/Either';
import { Bloc, type Emitter } from '@/application/core/bloc';
import { requestStep } from '@/application/core/request_step';
import { resultOptionText } from '@/application/core/result_option';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse } from '@/domain/entities';
import type { IEventtFacade } from '@/domain/event/i_event_facade';
import type { EventtEvent } from './event_event';
import { EventtState } from './event_state';

export const EVENT_PAGE_SIZE = 10;

/** The events list: keeps the type filter, loads pages and sends RSVPs. */
export class EventtBloc extends Bloc<EventtEvent, EventtState> {
  constructor(
    private readonly facade: IEventtFacade,
    initial: EventtState = EventtState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: EventtEvent, emit: Emitter<EventtState>): Promise<void> {
    switch (event.kind) {
      case 'getEventtList': {
        // Only the offset comes from the event. With 'Online' stored, an event carrying limit 3
        // and offset 20 sends limit 10, offset 20 and 'Online'.
        const stored = await requestStep(this, emit, { slot: 'detailsEventtOption', flag: 'isLoading' }, () =>
          this.facade.getEventtList({
            limit: EVENT_PAGE_SIZE,
            offset: event.offset,
            eventType: this.state.eventType,
          }),
        );
        debugLog('the All event data', resultOptionText(stored));
        return;
      }
      case 'eventTypeChanged':
        // This loads nothing: the page already in the state stays until a `getEventtList` event
        // asks for one with the new type.
        emit(this.state.copyWith({ eventType: event.eventTypeStr }));
        return;
      case 'performEventRsvp':
        await this.rsvp(emit, 'rsvp an event ', () => this.facade.createRsvp({ eventId: event.eventId }));
        return;
      case 'performEventUnRsvp':
        await this.rsvp(emit, 'unrsvp an event ', () => this.facade.unRsvpEvent({ eventId: event.eventId }));
        return;
    }
  }

  /**
   * The answer slot is emptied first, so that two equal answers in a row both reach the screen
   * (an equal state would not be emitted).
   */
  private async rsvp(
    emit: Emitter<EventtState>,
    label: string,
    send: () => Promise<E.Either<ServerFailure, ApiResponse>>,
  ): Promise<void> {
    // No flag is passed, so an RSVP leaves `isLoading` as it is; both kinds of RSVP share this
    // slot, and the later answer replaces the earlier.
    const stored = await requestStep(this, emit, { slot: 'didRsvp' }, send);
    debugLog(label, resultOptionText(stored));
  }
}
