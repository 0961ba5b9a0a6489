import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';

type Option<A> = O.Option<A>;

export interface FeedStateFields {
  readonly body: string;
  readonly post_id: string;
  readonly comment: string;
  readonly isSubmitting: boolean;
  readonly authFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  readonly detailsFeedOption: Option<Either<ServerFailure, unknown>>;
  readonly myFeedListOption: Option<Either<ServerFailure, unknown>>;
  readonly likePostFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  readonly addFeedFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  readonly getCommentsFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  readonly addCommentFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  readonly deleteCommentFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
}

/** State of FeedBloc. */
export class FeedState implements FeedStateFields {
  declare readonly body: string;
  declare readonly post_id: string;
  declare readonly comment: string;
  declare readonly isSubmitting: boolean;
  declare readonly authFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  declare readonly detailsFeedOption: Option<Either<ServerFailure, unknown>>;
  declare readonly myFeedListOption: Option<Either<ServerFailure, unknown>>;
  declare readonly likePostFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  declare readonly addFeedFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  declare readonly getCommentsFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  declare readonly addCommentFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  declare readonly deleteCommentFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: FeedStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): FeedState {
    return new FeedState({
      body: '',
      post_id: '',
      comment: '',
      isSubmitting: false,
      authFailureOrSuccessOption: O.none,
      detailsFeedOption: O.none,
      myFeedListOption: O.none,
      likePostFailureOrSuccessOption: O.none,
      addFeedFailureOrSuccessOption: O.none,
      getCommentsFailureOrSuccessOption: O.none,
      addCommentFailureOrSuccessOption: O.none,
      deleteCommentFailureOrSuccessOption: O.none,
    });
  }

  copyWith(changes: Partial<FeedStateFields>): FeedState {
    return new FeedState({ ...this, ...changes });
  }
}
