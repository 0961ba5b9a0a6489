import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';

type Option<A> = O.Option<A>;

export interface AppHomeStateFields {
  readonly isLoading: boolean;
  readonly searchText: string;
  readonly articleCategoryOption: Option<Either<ServerFailure, unknown>>;
}

/** State of AppHomeBloc. */
export class AppHomeState implements AppHomeStateFields {
  declare readonly isLoading: boolean;
  declare readonly searchText: string;
  declare readonly articleCategoryOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: AppHomeStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): AppHomeState {
    return new AppHomeState({
      isLoading: false,
      searchText: '',
      articleCategoryOption: O.none,
    });
  }

  copyWith(changes: Partial<AppHomeStateFields>): AppHomeState {
    return new AppHomeState({ ...this, ...changes });
  }
}
