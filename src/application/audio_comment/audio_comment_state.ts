import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';
import { StringNotEmpty } from '@/domain/core/value_objects';

type Option<A> = O.Option<A>;

export interface AudioCommentStateFields {
  readonly body: StringNotEmpty;
  readonly showErrorMessages: boolean;
  readonly isSubmitting: boolean;
  readonly getAudioCommentsFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  readonly addAudioCommentFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
}

/** State of AudioCommentBloc. */
export class AudioCommentState implements AudioCommentStateFields {
  declare readonly body: StringNotEmpty;
  declare readonly showErrorMessages: boolean;
  declare readonly isSubmitting: boolean;
  declare readonly getAudioCommentsFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  declare readonly addAudioCommentFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: AudioCommentStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): AudioCommentState {
    return new AudioCommentState({
      body: new StringNotEmpty(''),
      showErrorMessages: false,
      isSubmitting: false,
      getAudioCommentsFailureOrSuccessOption: O.none,
      addAudioCommentFailureOrSuccessOption: O.none,
    });
  }

  copyWith(changes: Partial<AudioCommentStateFields>): AudioCommentState {
    return new AudioCommentState({ ...this, ...changes });
  }
}
