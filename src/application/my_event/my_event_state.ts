import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';

type Option<A> = O.Option<A>;

export interface MyEventStateFields {
  readonly isLoading: boolean;
  readonly detailsMyEventUpcoming: Option<Either<ServerFailure, unknown>>;
  readonly detailsMyEventPast: Option<Either<ServerFailure, unknown>>;
}

/** State of MyEventBloc. */
export class MyEventState implements MyEventStateFields {
  declare readonly isLoading: boolean;
  declare readonly detailsMyEventUpcoming: Option<Either<ServerFailure, unknown>>;
  declare readonly detailsMyEventPast: Option<Either<ServerFailure, unknown>>;

  constructor(fields: MyEventStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): MyEventState {
    return new MyEventState({
      isLoading: false,
      detailsMyEventUpcoming: O.none,
      detailsMyEventPast: O.none,
    });
  }

  copyWith(changes: Partial<MyEventStateFields>): MyEventState {
    return new MyEventState({ ...this, ...changes });
  }
}
