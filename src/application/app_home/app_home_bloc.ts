import { Bloc } from '@/application/core/bloc';
import type { IArticleCategoryFacade } from '@/domain/articles/i_article_category_facade';
import type { AppHomeEvent } from './app_home_event';
import { AppHomeState } from './app_home_state';

/** State holder of the ArticleCategory feature; it handles no event yet. */
export class AppHomeBloc extends Bloc<AppHomeEvent, AppHomeState> {
  constructor(
    readonly facade: IArticleCategoryFacade,
    initial: AppHomeState = AppHomeState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: AppHomeEvent): void {}
}
