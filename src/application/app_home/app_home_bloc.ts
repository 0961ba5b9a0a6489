import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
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
        emit(this.state.copyWith({ isLoading: true, articleCategoryOption: O.none }));
        debugLog('the search text in state');
        const result = await this.facade.getArticleCategoryList({
          limit: CATEGORY_PAGE_SIZE,
          offset: event.offset,
          searchText: this.state.searchText,
        });
        emit(this.state.copyWith({ isLoading: false, articleCategoryOption: O.some(result) }));
        return;
      }
    }
  }
}
