/*
 * Fits the shared comment flow to articles: the base class handles each event and looks up in
 * `family` which event kinds, state slots and facade calls to use.
 */
import type { IArticleCommentFacade } from '@/domain/article_comment/i_article_comment_facade';
import type { ArticleCommentEvent } from './article_comment_event';
import { ArticleCommentState } from './article_comment_state';
import { CommentBloc, type CommentFamily } from './comment_bloc_base';

/** The comment being typed, the comments of an article and adding one. */
export class ArticleCommentBloc extends CommentBloc<ArticleCommentEvent, ArticleCommentState> {
  protected readonly family: CommentFamily<ArticleCommentState>;

  constructor(facade: IArticleCommentFacade, initial: ArticleCommentState = ArticleCommentState.initial()) {
    super(initial);
    // The kinds are plain strings, so the compiler does not tie them to ArticleCommentEvent: after
    // a rename there, the base class would match no case and drop the event silently.
    this.family = {
      changedKind: 'commentChanged',
      addKind: 'addArticleComment',
      loadKind: 'getArticleComments',
      loadStep: {
        slot: 'getArticleCommentsFailureOrSuccessOption',
        flag: 'isSubmitting',
        done: { showErrorMessages: true },
      },
      addStep: { slot: 'addArticleCommentFailureOrSuccessOption' },
      load: (id) => facade.getArticleComment({ article_id: id }),
      add: (id, body) => facade.addArticleComment({ article_id: id, body }),
    };
  }
}
