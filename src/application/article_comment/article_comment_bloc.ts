import { Bloc } from '@/application/core/bloc';
import type { IArticleCommentFacade } from '@/domain/article_comment/i_article_comment_facade';
import type { ArticleCommentEvent } from './article_comment_event';
import { ArticleCommentState } from './article_comment_state';

/** State holder of the ArticleComment feature; it handles no event yet. */
export class ArticleCommentBloc extends Bloc<ArticleCommentEvent, ArticleCommentState> {
  constructor(
    readonly facade: IArticleCommentFacade,
    initial: ArticleCommentState = ArticleCommentState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: ArticleCommentEvent): void {}
}
