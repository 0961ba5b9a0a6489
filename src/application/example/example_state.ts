import { defineState, result } from '@/application/core/define_state';

/** State of ExampleBloc. */
export class ExampleState extends defineState('ExampleState', {
  detailsExampleOption: result(),
}) {}
