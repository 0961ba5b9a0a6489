/*
 * Wraps the shared API service's event, RSVP and bookmark calls so that each result comes back as
 * an Either, with a ServerFailure on the left and the reply on the right. callApi makes the
 * request, and the event list also passes through requireReply before it is returned. List and
 * RSVP calls write to the developer log on the way; the bookmark toggle does not.
 */
import * as E from 'fp-ts/Either';
import { debugLog, errorLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse, BookmarkEventResponse, DetailEventt } from '@/domain/entities';
import type { IEventtFacade } from '@/domain/event/i_event_facade';
import { callApi, requireReply } from '@/infrastructure/core/call_api';

/** Events over GET "event", POST "rsvp", "un-rsvp" and the bookmark toggle. Holds no state and never throws. */
export class EventtFacade implements IEventtFacade {
  async getEventtList(args: {
    limit: number;
    offset: number;
    eventType?: string;
  }): Promise<E.Either<ServerFailure, DetailEventt>> {
    // Logs only the type of eventType, so the entry reads "string" or "undefined" and not the
    // filter itself.
    debugLog('limit : ', args.limit, 'offset : ', args.offset, 'eventType : ', typeof args.eventType);
    const result = requireReply(
      await callApi((api) => api.eventsearch(args.limit, args.offset, args.eventType)),
      'event',
    );
    debugLog('result : ', E.isRight(result) ? String(result.right) : String(result.left));
    return result;
  }

  async createRsvp(args: { eventId: string }): Promise<E.Either<ServerFailure, ApiResponse>> {
    debugLog('rsvp event id ', args.eventId);
    const result = await callApi((api) => api.createRsvp(args.eventId));
    // Only a reply is logged here; a failure goes to the caller unlogged by this method.
    if (E.isRight(result)) errorLog(String(result.right));
    return result;
  }

  async unRsvpEvent(args: { eventId: string }): Promise<E.Either<ServerFailure, ApiResponse>> {
    debugLog('un-rsvp event id ', args.eventId);
    const result = await callApi((api) => api.unRsvpEvent(args.eventId));
    if (E.isRight(result)) debugLog('the event unrsvp status ', 'true');
    return result;
  }

  toggleBookmarkEvent(args: { eventId: string }): Promise<E.Either<ServerFailure, BookmarkEventResponse>> {
    return callApi((api) => api.toggleBookmarkEvent(args.eventId));
  }
}
