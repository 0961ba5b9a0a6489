import { defineState, flag, result } from '@/application/core/define_state';

/** State of MyEventBloc. */
export class MyEventState extends defineState('MyEventState', {
  isLoading: flag(),
  detailsMyEventUpcoming: result(),
  detailsMyEventPast: result(),
}) {}
