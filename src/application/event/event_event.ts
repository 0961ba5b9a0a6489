import { defineEvents, type EventOf, num, optional, text } from '@/application/core/define_state';

export const EventtEvent = defineEvents('EventtEvent', {
  /** One page; the holder sends limit 10 and the type it keeps, whatever the event carries. */
  getEventtList: { limit: num(), offset: num(), eventType: optional<string>() },
  /** The type filter: "" for every event, "Online" or "Offline". */
  eventTypeChanged: { eventTypeStr: text() },
  performEventRsvp: { eventId: text() },
  performEventUnRsvp: { eventId: text() },
});
export type EventtEvent = EventOf<typeof EventtEvent>;
