import { defineState, result } from '@/application/core/define_state';
import type { DetailExample } from '@/domain/entities';

/** State of ExampleBloc; it never changes from its starting value. */
export class ExampleState extends defineState('ExampleState', {
  detailsExampleOption: result<DetailExample>(),
}) {}
