import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';

type Option<A> = O.Option<A>;

export interface QuizzStateFields {
  readonly isSubmitting: boolean;
  readonly detailsQuizzOption: Option<Either<ServerFailure, unknown>>;
  readonly detailsQuizzDetailOption: Option<Either<ServerFailure, unknown>>;
}

/** State of QuizzBloc. */
export class QuizzState implements QuizzStateFields {
  declare readonly isSubmitting: boolean;
  declare readonly detailsQuizzOption: Option<Either<ServerFailure, unknown>>;
  declare readonly detailsQuizzDetailOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: QuizzStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): QuizzState {
    return new QuizzState({
      isSubmitting: false,
      detailsQuizzOption: O.none,
      detailsQuizzDetailOption: O.none,
    });
  }

  copyWith(changes: Partial<QuizzStateFields>): QuizzState {
    return new QuizzState({ ...this, ...changes });
  }
}
