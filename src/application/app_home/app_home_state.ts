import { defineState, flag, result, text } from '@/application/core/define_state';
import type { ArticleCategoryResponse } from '@/domain/entities';

/** State of AppHomeBloc: the loading flag, the category search text and the last page's result. */
export class AppHomeState extends defineState('AppHomeState', {
  isLoading: flag(),
  searchText: text(),
  articleCategoryOption: result<ArticleCategoryResponse>(),
}) {}
