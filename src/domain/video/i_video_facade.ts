/*
 * Declares the calls for listing, opening and liking video items, each resolving to a failure or a
 * reply, plus the facade's token.
 */
import type * as E from 'fp-ts/Either';
import type { MediaListQuery } from '@/domain/audio/i_audio_facade';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse, DetailVideo, DetailVideoDetails } from '@/domain/entities';
import { token } from '@/service_locator';

/** A page of video items and one video item. Never throws. */
export interface IVideoFacade {
  getVideoList(args: MediaListQuery, signal?: AbortSignal): Promise<E.Either<ServerFailure, DetailVideo>>;
  /**
   * The id of the video item goes in `articleId`, whereas `likeVideo` calls it `videoId`.
   */
  getVideoDetails(args: { articleId: string }): Promise<E.Either<ServerFailure, DetailVideoDetails>>;
  likeVideo(args: { videoId: string }): Promise<E.Either<ServerFailure, ApiResponse>>;
}
export const IVideoFacade = token<IVideoFacade>('IVideoFacade');
