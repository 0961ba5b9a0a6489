/*
 * Declares reading and adding comments, both keyed by `video_id`. The list comes back in the
 * article comment type, and adding one yields a general `ApiResponse`.
 */
import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { StringNotEmpty } from '@/domain/core/value_objects';
import type { ApiResponse, DetailArticleComments } from '@/domain/entities';
import { token } from '@/service_locator';

/** Reads a video item's comments and adds one. Never throws. */
export interface IVideoCommentFacade {
  getVideoComment(args: { video_id: string }): Promise<E.Either<ServerFailure, DetailArticleComments>>;
  addVideoComment(args: {
    video_id: string;
    /**
     * Callers pass the `StringNotEmpty` value object here, not a raw string.
     */
    body: StringNotEmpty;
  }): Promise<E.Either<ServerFailure, ApiResponse>>;
}
export const IVideoCommentFacade = token<IVideoCommentFacade>('IVideoCommentFacade');
