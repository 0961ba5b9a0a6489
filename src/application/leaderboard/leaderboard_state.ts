import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';

type Option<A> = O.Option<A>;

export interface LeaderboardStateFields {
  readonly leaderboardListOption: Option<Either<ServerFailure, unknown>>;
}

/** State of LeaderboardBloc. */
export class LeaderboardState implements LeaderboardStateFields {
  declare readonly leaderboardListOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: LeaderboardStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): LeaderboardState {
    return new LeaderboardState({
      leaderboardListOption: O.none,
    });
  }

  copyWith(changes: Partial<LeaderboardStateFields>): LeaderboardState {
    return new LeaderboardState({ ...this, ...changes });
  }
}
