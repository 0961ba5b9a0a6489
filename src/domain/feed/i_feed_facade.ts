import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse, DetailComment, DetailFeed } from '@/domain/entities';
import { token } from '@/service_locator';

/** The community feed: posts, likes, deletes, picture uploads, comments and replies. Nothing here throws. */
export interface IFeedFacade {
  getFeedList(args: { limit: number; offset: number }): Promise<E.Either<ServerFailure, DetailFeed>>;
  addFeed(args: {
    postText: string;
    images: readonly string[];
  }): Promise<E.Either<ServerFailure, ApiResponse>>;
  addComment(args: { postId: string; comment: string }): Promise<E.Either<ServerFailure, ApiResponse>>;
  replyComment(args: {
    postId: string;
    parentCommentId: string;
    comment: string;
  }): Promise<E.Either<ServerFailure, ApiResponse>>;
  getComments(args: { postId: string }): Promise<E.Either<ServerFailure, DetailComment>>;
  getReplies(args: {
    postId: string;
    parentCommentId: string;
  }): Promise<E.Either<ServerFailure, DetailComment>>;
  getMyFeedList(args: { limit: number; offset: number }): Promise<E.Either<ServerFailure, DetailFeed>>;
  /** Likes the post, or takes the like back. */
  likePost(postId: string): Promise<E.Either<ServerFailure, ApiResponse>>;
  deletePost(postId: string): Promise<E.Either<ServerFailure, ApiResponse>>;
  /** Uploads one picture of a new post; the success value is the name the service stored it under. */
  uploadFeedImage(picture: Blob, fileName: string): Promise<E.Either<ServerFailure, string>>;
  /** Deletes one of the user's own comments. */
  deleteComment(commentId: string): Promise<E.Either<ServerFailure, true>>;
}
export const IFeedFacade = token<IFeedFacade>('IFeedFacade');
