import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';

type Option<A> = O.Option<A>;

export interface AudioStateFields {
  readonly isSubmitting: boolean;
  readonly detailsAudioOption: Option<Either<ServerFailure, unknown>>;
  readonly detailsAudioDetailsOption: Option<Either<ServerFailure, unknown>>;
}

/** State of AudioBloc. */
export class AudioState implements AudioStateFields {
  declare readonly isSubmitting: boolean;
  declare readonly detailsAudioOption: Option<Either<ServerFailure, unknown>>;
  declare readonly detailsAudioDetailsOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: AudioStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): AudioState {
    return new AudioState({
      isSubmitting: false,
      detailsAudioOption: O.none,
      detailsAudioDetailsOption: O.none,
    });
  }

  copyWith(changes: Partial<AudioStateFields>): AudioState {
    return new AudioState({ ...this, ...changes });
  }
}
