import { defineEvents, type EventOf, text } from '@/application/core/define_state';

/** The type text is not read: each kind asks for its own fixed list. */
export const MyEventEvent = defineEvents('MyEventEvent', {
  MyUpcomingEventList: { type: text() },
  MyPastEventList: { type: text() },
});
export type MyEventEvent = EventOf<typeof MyEventEvent>;
