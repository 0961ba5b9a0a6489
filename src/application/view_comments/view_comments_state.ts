import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';

type Option<A> = O.Option<A>;

export interface ViewCommentsStateFields {
  readonly post_id: string;
  readonly detailsViewCommentsOption: Option<Either<ServerFailure, unknown>>;
}

/** State of ViewCommentsBloc. */
export class ViewCommentsState implements ViewCommentsStateFields {
  declare readonly post_id: string;
  declare readonly detailsViewCommentsOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: ViewCommentsStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): ViewCommentsState {
    return new ViewCommentsState({
      post_id: '',
      detailsViewCommentsOption: O.none,
    });
  }

  copyWith(changes: Partial<ViewCommentsStateFields>): ViewCommentsState {
    return new ViewCommentsState({ ...this, ...changes });
  }
}
