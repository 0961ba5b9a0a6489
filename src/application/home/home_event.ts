import { defineEvents, type EventOf } from '@/application/core/define_state';

export const HomeEvent = defineEvents('HomeEvent', {
  /** Asks for the filter lists. */
  getFilterList: {},
});
export type HomeEvent = EventOf<typeof HomeEvent>;
