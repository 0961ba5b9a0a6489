import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';

type Option<A> = O.Option<A>;

export interface VideoStateFields {
  readonly isSubmitting: boolean;
  readonly detailsVideoOption: Option<Either<ServerFailure, unknown>>;
  readonly detailsVideoDetailsOption: Option<Either<ServerFailure, unknown>>;
}

/** State of VideoBloc. */
export class VideoState implements VideoStateFields {
  declare readonly isSubmitting: boolean;
  declare readonly detailsVideoOption: Option<Either<ServerFailure, unknown>>;
  declare readonly detailsVideoDetailsOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: VideoStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): VideoState {
    return new VideoState({
      isSubmitting: false,
      detailsVideoOption: O.none,
      detailsVideoDetailsOption: O.none,
    });
  }

  copyWith(changes: Partial<VideoStateFields>): VideoState {
    return new VideoState({ ...this, ...changes });
  }
}
