import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';

type Option<A> = O.Option<A>;

export interface ExampleStateFields {
  readonly detailsExampleOption: Option<Either<ServerFailure, unknown>>;
}

/** State of ExampleBloc. */
export class ExampleState implements ExampleStateFields {
  declare readonly detailsExampleOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: ExampleStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): ExampleState {
    return new ExampleState({
      detailsExampleOption: O.none,
    });
  }

  copyWith(changes: Partial<ExampleStateFields>): ExampleState {
    return new ExampleState({ ...this, ...changes });
  }
}
