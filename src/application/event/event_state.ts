import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';

type Option<A> = O.Option<A>;

export interface EventtStateFields {
  readonly isLoading: boolean;
  readonly eventType: string;
  readonly detailsEventtOption: Option<Either<ServerFailure, unknown>>;
  readonly likeEventFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  readonly didRsvp: Option<Either<ServerFailure, unknown>>;
}

/** State of EventtBloc. */
export class EventtState implements EventtStateFields {
  declare readonly isLoading: boolean;
  declare readonly eventType: string;
  declare readonly detailsEventtOption: Option<Either<ServerFailure, unknown>>;
  declare readonly likeEventFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  declare readonly didRsvp: Option<Either<ServerFailure, unknown>>;

  constructor(fields: EventtStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): EventtState {
    return new EventtState({
      isLoading: false,
      eventType: '',
      detailsEventtOption: O.none,
      likeEventFailureOrSuccessOption: O.none,
      didRsvp: O.none,
    });
  }

  copyWith(changes: Partial<EventtStateFields>): EventtState {
    return new EventtState({ ...this, ...changes });
  }
}
