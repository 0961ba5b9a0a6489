import { defineState, flag, result, text } from '@/application/core/define_state';

/** State of EventtBloc. */
export class EventtState extends defineState('EventtState', {
  isLoading: flag(),
  eventType: text(),
  detailsEventtOption: result(),
  likeEventFailureOrSuccessOption: result(),
  didRsvp: result(),
}) {}
