import { Bloc, type Emitter } from '@/application/core/bloc';
import { requestStep } from '@/application/core/request_step';
import type { IArticleCategoryFacade } from '@/domain/articles/i_article_category_facade';
import { debugLog } from '@/domain/core/dev_log';
import type { AppHomeEvent } from './app_home_event';
import { AppHomeState } from './app_home_state';

/** Every page of categories holds ten. */
export const CATEGORY_PAGE_SIZE = 10;

/** Pages of article categories for the search text kept in the state. */
export class AppHomeBloc extends Bloc<AppHomeEvent, AppHomeState> {
  constructor(
    readonly facade: IArticleCategoryFacade,
    initial: AppHomeState = AppHomeState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: AppHomeEvent, emit: Emitter<AppHomeState>): Promise<void> {
    switch (event.kind) {
      case 'searchTextChanged':
        emit(this.state.copyWith({ searchText: event.searchedText }));
        return;
      case 'getCategoryList': {
        debugLog('Getiing the catyeiry CN');
        // Not awaited: a newer search's request goes out at once and replaces this one.
        this.goOnWith(
          requestStep(
            this,
            emit,
            { slot: 'articleCategoryOption', flag: 'isLoading', newest: this.newestList },
            (signal) => {
              debugLog('the search text in state');
              return this.facade.getArticleCategoryList(
                { limit: CATEGORY_PAGE_SIZE, offset: event.offset, searchText: this.state.searchText },
                signal,
              );
            },
          ),
          event,
        );
        return;
      }
    }
  }
}
