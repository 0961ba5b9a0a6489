import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';
import { StringNotEmpty } from '@/domain/core/value_objects';

type Option<A> = O.Option<A>;

export interface VideoCommentStateFields {
  readonly body: StringNotEmpty;
  readonly showErrorMessages: boolean;
  readonly isSubmitting: boolean;
  readonly getVideoCommentsFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  readonly addVideoCommentFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
}

/** State of VideoCommentBloc. */
export class VideoCommentState implements VideoCommentStateFields {
  declare readonly body: StringNotEmpty;
  declare readonly showErrorMessages: boolean;
  declare readonly isSubmitting: boolean;
  declare readonly getVideoCommentsFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;
  declare readonly addVideoCommentFailureOrSuccessOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: VideoCommentStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): VideoCommentState {
    return new VideoCommentState({
      body: new StringNotEmpty(''),
      showErrorMessages: false,
      isSubmitting: false,
      getVideoCommentsFailureOrSuccessOption: O.none,
      addVideoCommentFailureOrSuccessOption: O.none,
    });
  }

  copyWith(changes: Partial<VideoCommentStateFields>): VideoCommentState {
    return new VideoCommentState({ ...this, ...changes });
  }
}
