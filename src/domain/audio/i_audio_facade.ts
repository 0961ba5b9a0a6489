import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse, DetailAudio, DetailAudioDetails } from '@/domain/entities';
import { token } from '@/service_locator';

/** A page of a media list: the search text, category and level may be absent. */
export interface MediaListQuery {
  limit: number;
  offset: number;
  searchQuery?: string;
  category?: string;
  contactLevel?: string;
}

/** A page of audio items and one audio item. Never throws. */
export interface IAudioFacade {
  getAudioList(args: MediaListQuery, signal?: AbortSignal): Promise<E.Either<ServerFailure, DetailAudio>>;
  getAudioDetails(args: { articleId: string }): Promise<E.Either<ServerFailure, DetailAudioDetails>>;
  likeAudio(args: { audioId: string }): Promise<E.Either<ServerFailure, ApiResponse>>;
}
export const IAudioFacade = token<IAudioFacade>('IAudioFacade');
