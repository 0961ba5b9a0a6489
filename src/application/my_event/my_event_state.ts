import { defineState, flag, result } from '@/application/core/define_state';
import type { DetailMyEvent } from '@/domain/entities';

/** The user's upcoming and past RSVPed events, each the answer to its last request. */
export class MyEventState extends defineState('MyEventState', {
  isLoading: flag(),
  detailsMyEventUpcoming: result<DetailMyEvent>(),
  detailsMyEventPast: result<DetailMyEvent>(),
}) {}
