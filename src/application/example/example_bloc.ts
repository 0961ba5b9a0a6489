import { Bloc } from '@/application/core/bloc';
import type { IExampleFacade } from '@/domain/example/i_example_facade';
import type { ExampleEvent } from './example_event';
import { ExampleState } from './example_state';

/** State holder of the Example feature; its event union has no case, so it only holds its starting state. */
export class ExampleBloc extends Bloc<ExampleEvent, ExampleState> {
  constructor(
    readonly facade: IExampleFacade,
    initial: ExampleState = ExampleState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: ExampleEvent): void {}
}
