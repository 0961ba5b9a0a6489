import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';

type Option<A> = O.Option<A>;

export interface CommentsStateFields {
  readonly body: string;
  readonly post_id: string;
  readonly authFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  readonly detailsCommentsOption: Option<Either<ServerFailure, unknown>>;
  readonly detailsViewCommentsOption: Option<Either<ServerFailure, unknown>>;
}

/** State of CommentsBloc. */
export class CommentsState implements CommentsStateFields {
  declare readonly body: string;
  declare readonly post_id: string;
  declare readonly authFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  declare readonly detailsCommentsOption: Option<Either<ServerFailure, unknown>>;
  declare readonly detailsViewCommentsOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: CommentsStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): CommentsState {
    return new CommentsState({
      body: '',
      post_id: '',
      authFailureOrSuccessOption: O.none,
      detailsCommentsOption: O.none,
      detailsViewCommentsOption: O.none,
    });
  }

  copyWith(changes: Partial<CommentsStateFields>): CommentsState {
    return new CommentsState({ ...this, ...changes });
  }
}
