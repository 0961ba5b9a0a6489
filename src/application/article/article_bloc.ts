import { Bloc, type Emitter } from '@/application/core/bloc';
import { requestStep } from '@/application/core/request_step';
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
        // Not awaited: a newer search's request goes out at once and replaces this one.
        this.goOnWith(
          requestStep(
            this,
            emit,
            { slot: 'detailsArticleOption', flag: 'isSubmitting', newest: this.newestList },
            (signal) =>
              this.facade.getArticleList(
                {
                  limit: event.limit,
                  offset: event.offset,
                  searchText: event.searchText,
                  category: event.category,
                  contactLevel: event.contactLevel,
                },
                signal,
              ),
          ),
          event,
        );
        return;
      }
      case 'getArticleDetails':
        await requestStep(this, emit, { slot: 'detailsArticleDetailsOption' }, () =>
          this.facade.getArticleDetails({ articleId: event.article_id }),
        );
        return;
    }
  }
}
