/*
 * Declares the audio counterpart of the article comment contract: the same result types, keyed by
 * audio_id instead of article_id.
 */
import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { StringNotEmpty } from '@/domain/core/value_objects';
import type { ApiResponse, DetailArticleComments } from '@/domain/entities';
import { token } from '@/service_locator';

/** Reads an audio item's comments and adds one. Never throws. */
export interface IAudioCommentFacade {
  getAudioComment(args: { audio_id: string }): Promise<E.Either<ServerFailure, DetailArticleComments>>;
  addAudioComment(args: {
    audio_id: string;
    body: StringNotEmpty;
  }): Promise<E.Either<ServerFailure, ApiResponse>>;
}
/**
 * Interfaces are erased at compile time, so this constant of the same name is what running code
 * can refer to.
 */
export const IAudioCommentFacade = token<IAudioCommentFacade>('IAudioCommentFacade');
