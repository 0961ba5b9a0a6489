import { defineState, flag, result, text } from '@/application/core/define_state';

/** State of AppHomeBloc. */
export class AppHomeState extends defineState('AppHomeState', {
  isLoading: flag(),
  searchText: text(),
  articleCategoryOption: result(),
}) {}
