/*
 * Declares one call that loads the user's events of a given kind, and the token that identifies
 * the facade.
 */
import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { DetailMyEvent } from '@/domain/entities';
import { token } from '@/service_locator';

export type MyEventKind = 'upcoming' | 'past';

/** The signed-in user's RSVPed events. Never throws. */
export interface IMyEventFacade {
  /**
   * Despite its name this is a request, not a notification: the promise carries the events or the
   * failure.
   */
  MyEventTypeChanged(args: { MyEventType: MyEventKind }): Promise<E.Either<ServerFailure, DetailMyEvent>>;
}
export const IMyEventFacade = token<IMyEventFacade>('IMyEventFacade');
