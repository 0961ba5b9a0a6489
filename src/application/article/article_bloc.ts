import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
import type { IArticleFacade } from '@/domain/articles/i_article_facade';
import type { ArticleEvent } from './article_event';
import { ArticleState } from './article_state';

/** A page of articles (with a loading flag) or one article (the empty option tells it is loading). */
export class ArticleBloc extends Bloc<ArticleEvent, ArticleState> {
  constructor(
    readonly facade: IArticleFacade,
    initial: ArticleState = ArticleState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: ArticleEvent, emit: Emitter<ArticleState>): Promise<void> {
    switch (event.kind) {
      case 'getArticleList': {
        emit(this.state.copyWith({ isSubmitting: true, detailsArticleOption: O.none }));
        const result = await this.facade.getArticleList({
          limit: event.limit,
          offset: event.offset,
          searchText: event.searchText,
          category: event.category,
          contactLevel: event.contactLevel,
        });
        emit(this.state.copyWith({ isSubmitting: false, detailsArticleOption: O.some(result) }));
        return;
      }
      case 'getArticleDetails': {
        emit(this.state.copyWith({ detailsArticleDetailsOption: O.none }));
        const result = await this.facade.getArticleDetails({ articleId: event.article_id });
        emit(this.state.copyWith({ detailsArticleDetailsOption: O.some(result) }));
        return;
      }
    }
  }
}
