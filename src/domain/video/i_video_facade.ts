import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse, DetailVideo, DetailVideoDetails } from '@/domain/entities';
import { token } from '@/service_locator';

/** A page of video items and one video item. Never throws. */
export interface IVideoFacade {
  getVideoList(args: {
    limit: number;
    offset: number;
    searchQuery?: string;
    category?: string;
    contactLevel?: string;
  }): Promise<E.Either<ServerFailure, DetailVideo>>;
  getVideoDetails(args: { articleId: string }): Promise<E.Either<ServerFailure, DetailVideoDetails>>;
  likeVideo(args: { videoId: string }): Promise<E.Either<ServerFailure, ApiResponse>>;
}
export const IVideoFacade = token<IVideoFacade>('IVideoFacade');
