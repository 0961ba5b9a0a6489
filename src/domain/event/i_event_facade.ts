import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse, BookmarkEventResponse, DetailEventt } from '@/domain/entities';
import { token } from '@/service_locator';

/** The events list and RSVPs. Never throws. */
export interface IEventtFacade {
  /** One page of events; an empty or absent type lists every type. */
  getEventtList(args: {
    limit: number;
    offset: number;
    eventType?: string;
  }): Promise<E.Either<ServerFailure, DetailEventt>>;
  createRsvp(args: { eventId: string }): Promise<E.Either<ServerFailure, ApiResponse>>;
  unRsvpEvent(args: { eventId: string }): Promise<E.Either<ServerFailure, ApiResponse>>;
  toggleBookmarkEvent(args: { eventId: string }): Promise<E.Either<ServerFailure, BookmarkEventResponse>>;
}
export const IEventtFacade = token<IEventtFacade>('IEventtFacade');
