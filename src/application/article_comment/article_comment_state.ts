import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';
import { StringNotEmpty } from '@/domain/core/value_objects';

type Option<A> = O.Option<A>;

export interface ArticleCommentStateFields {
  readonly body: StringNotEmpty;
  readonly showErrorMessages: boolean;
  readonly isSubmitting: boolean;
  readonly getArticleCommentsFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  readonly addArticleCommentFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  readonly deleteArticleCommentFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
}

/** State of ArticleCommentBloc. */
export class ArticleCommentState implements ArticleCommentStateFields {
  declare readonly body: StringNotEmpty;
  declare readonly showErrorMessages: boolean;
  declare readonly isSubmitting: boolean;
  declare readonly getArticleCommentsFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  declare readonly addArticleCommentFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  declare readonly deleteArticleCommentFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: ArticleCommentStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): ArticleCommentState {
    return new ArticleCommentState({
      body: new StringNotEmpty(''),
      showErrorMessages: false,
      isSubmitting: false,
      getArticleCommentsFailureOrSuccessOption: O.none,
      addArticleCommentFailureOrSuccessOption: O.none,
      deleteArticleCommentFailureOrSuccessOption: O.none,
    });
  }

  copyWith(changes: Partial<ArticleCommentStateFields>): ArticleCommentState {
    return new ArticleCommentState({ ...this, ...changes });
  }
}
