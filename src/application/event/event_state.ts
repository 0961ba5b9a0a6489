import { defineState, flag, result, text } from '@/application/core/define_state';
import type { ApiResponse, DetailEventt } from '@/domain/entities';

/** State of the events list and of the RSVPs sent from an event's details. */
export class EventtState extends defineState('EventtState', {
  /** From the start of a page request until its answer is in the state. */
  isLoading: flag(),
  /** The type filter sent with every page request. */
  eventType: text(),
  /** The answer to the last page request; emptied when one starts. */
  detailsEventtOption: result<DetailEventt>(),
  likeEventFailureOrSuccessOption: result<ApiResponse>(),
  /** The answer to the last RSVP or un-RSVP; emptied when one starts. */
  didRsvp: result<ApiResponse>(),
}) {}
