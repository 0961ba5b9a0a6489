import * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import { type ApiResponse, Feed } from '@/domain/entities';
import { IFeedFacade } from '@/domain/feed/i_feed_facade';
import { locator } from '@/service_locator';

const facade = () => locator.get(IFeedFacade);

/** The post as it stands once the service took a like on it: the flag flipped, the count moved by one. */
export function likeToggled(post: Feed): Feed {
  const liked = !post.youLiked;
  return Feed.create({
    ...post,
    youLiked: liked,
    likeCount: liked ? post.likeCount + 1 : Math.max(0, post.likeCount - 1),
  });
}

/**
 * What the feed's screens do beside the lists and sends of FeedBloc. Each call takes the facade when
 * it is made.
 */
export const feedActions = {
  /** Likes the post or takes the like back: the post as it now stands, for a reply with status true. */
  async like(post: Feed): Promise<E.Either<ServerFailure, Feed>> {
    return E.map(() => likeToggled(post))(await facade().likePost(post.id));
  },
  deletePost: (postId: string): Promise<E.Either<ServerFailure, ApiResponse>> => facade().deletePost(postId),
  deleteComment: (commentId: string): Promise<E.Either<ServerFailure, true>> =>
    facade().deleteComment(commentId),
  /** Uploads one picture of a new post; the success value is the name the service stored it under. */
  uploadPicture: (picture: Blob, fileName: string): Promise<E.Either<ServerFailure, string>> =>
    facade().uploadFeedImage(picture, fileName),
} as const;
