import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';

type Option<A> = O.Option<A>;

export interface ArticleStateFields {
  readonly isSubmitting: boolean;
  readonly detailsArticleOption: Option<Either<ServerFailure, unknown>>;
  readonly likeArticleFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  readonly detailsArticleDetailsOption: Option<Either<ServerFailure, unknown>>;
}

/** State of ArticleBloc. */
export class ArticleState implements ArticleStateFields {
  declare readonly isSubmitting: boolean;
  declare readonly detailsArticleOption: Option<Either<ServerFailure, unknown>>;
  declare readonly likeArticleFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  declare readonly detailsArticleDetailsOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: ArticleStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): ArticleState {
    return new ArticleState({
      isSubmitting: false,
      detailsArticleOption: O.none,
      likeArticleFailureOrSuccessOption: O.none,
      detailsArticleDetailsOption: O.none,
    });
  }

  copyWith(changes: Partial<ArticleStateFields>): ArticleState {
    return new ArticleState({ ...this, ...changes });
  }
}
