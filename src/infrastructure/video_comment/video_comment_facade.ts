/*
 * Reads and adds the comments of one video by giving shared helpers the API call to run, together
 * with the log labels and the video's id. The helpers run the call and return its result, so this
 * class decides only which endpoint is used.
 */
import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { StringNotEmpty } from '@/domain/core/value_objects';
import type { ApiResponse, DetailArticleComments } from '@/domain/entities';
import type { IVideoCommentFacade } from '@/domain/video_comment/i_video_comment_facade';
import { addComment, readComments } from '@/infrastructure/article_comment/content_comments';

/** A video item's comments over GET "videoComments" and POST "video/comment". Keeps no state. */
export class VideoCommentFacade implements IVideoCommentFacade {
  getVideoComment({
    video_id,
  }: {
    video_id: string;
  }): Promise<E.Either<ServerFailure, DetailArticleComments>> {
    return readComments((api) => api.getVideoComments(video_id), {
      reply: 'getVideoComments: ',
      id: 'video_id: ',
      idValue: video_id,
    });
  }

  addVideoComment(args: {
    video_id: string;
    body: StringNotEmpty;
  }): Promise<E.Either<ServerFailure, ApiResponse>> {
    // The helper passes the comment's text to the callback, which therefore does not unwrap the
    // StringNotEmpty itself. The client takes the text first and the video's id second.
    return addComment(args.body, (api, text) => api.addVideoComment(text, args.video_id), {
      id: 'video_id:::: :',
      idValue: args.video_id,
    });
  }
}
