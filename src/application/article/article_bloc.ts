import { Bloc } from '@/application/core/bloc';
import type { IArticleFacade } from '@/domain/articles/i_article_facade';
import type { ArticleEvent } from './article_event';
import { ArticleState } from './article_state';

/** State holder of the Article feature; it handles no event yet. */
export class ArticleBloc extends Bloc<ArticleEvent, ArticleState> {
  constructor(
    readonly facade: IArticleFacade,
    initial: ArticleState = ArticleState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: ArticleEvent): void {}
}
