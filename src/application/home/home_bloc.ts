/*
 * A getFilterList event runs one requestStep, which is told to put its result in the state's
 * detailFilterOption slot, and the facade is reached through the callback given to takeEarly.
 */
import { Bloc, type Emitter } from '@/application/core/bloc';
import { takeEarly } from '@/application/core/early_reply';
import { requestStep } from '@/application/core/request_step';
import type { IHomeFacade } from '@/domain/home/i_home_facade';
import { FILTER_LIST } from './home_actions';
import type { HomeEvent } from './home_event';
import { HomeState } from './home_state';

/** Loads the filter lists; no loading flag, the state changes only when the answer arrives. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    private readonly facade: IHomeFacade,
    initial: HomeState = HomeState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: HomeEvent, emit: Emitter<HomeState>): Promise<void> {
    switch (event.kind) {
      case 'getFilterList':
        // boot.ts sends the filter-list request ahead at a signed-in start; the facade call is
        // wrapped in a function so that nothing is requested before takeEarly chooses to run it.
        await requestStep(this, emit, { slot: 'detailFilterOption', holdUntilAnswer: true }, () =>
          takeEarly(FILTER_LIST, () => this.facade.getFilterList()),
        );
        return;
    }
  }
}
