/*
 * Carries out each feed action as one service call and hands the outcome back as an Either. Lists,
 * posts, comments and likes go through callApi, and the reads pass the settled result on to
 * requireReply, which turns a yes without the named field into a failure. Picture upload and
 * comment delete build a FormData for sendForm and then judge the reply's status themselves,
 * because a reply that was read can still be a refusal. The constructor's options reach those two
 * form requests and nothing else here.
 */
import * as E from 'fp-ts/Either';
import { debugLog, errorLog } from '@/domain/core/dev_log';
import { ServerFailure } from '@/domain/core/failures';
import { type ApiResponse, CreateFeedRequest, type DetailComment, type DetailFeed } from '@/domain/entities';
import type { IFeedFacade } from '@/domain/feed/i_feed_facade';
import { pathSegment } from '@/infrastructure/api/api_service';
import { callApi, requireReply } from '@/infrastructure/core/call_api';
import { type FormRequestOptions, formRefusal, sendForm } from '@/infrastructure/core/form_request';

/** The file part of a picture upload. */
export const FEED_IMAGE_PART = 'image';

/**
 * Limits what a caller can set to transport, address and timeout. The requests spread these
 * options first and write their own keys after them, so the fixed keys win.
 */
export type FeedFacadeOptions = Pick<FormRequestOptions, 'fetch' | 'baseUrl' | 'timeoutMs'>;

/** The stored name in an upload reply: a text, or a number's decimal text; null when there is none. */
export function uploadedName(filename: unknown): string | null {
  // A blank text counts as no name, so "  " gives null, while " a.png " is returned with its
  // spaces untrimmed.
  if (typeof filename === 'string') return filename.trim() === '' ? null : filename;
  // The finite check keeps NaN and Infinity from turning into names; 42 gives "42".
  if (typeof filename === 'number' && Number.isFinite(filename)) return String(filename);
  return null;
}

/**
 * The feed over the REST client; picture uploads and comment deletes are form requests of their
 * own. Holds no state: every call takes a new client. Never throws.
 */
export class FeedFacade implements IFeedFacade {
  constructor(private readonly options: FeedFacadeOptions = {}) {}

  async getFeedList(args: { limit: number; offset: number }): Promise<E.Either<ServerFailure, DetailFeed>> {
    const result = requireReply(await callApi((api) => api.feedsearch(args.limit, args.offset)), 'feed');
    if (E.isRight(result)) errorLog(String(result.right));
    return result;
  }

  async getMyFeedList(args: { limit: number; offset: number }): Promise<E.Either<ServerFailure, DetailFeed>> {
    const result = requireReply(await callApi((api) => api.myfeed(args.limit, args.offset)), 'feed');
    if (E.isRight(result)) errorLog(String(result.right));
    return result;
  }

  addFeed(args: {
    postText: string;
    images: readonly string[];
  }): Promise<E.Either<ServerFailure, ApiResponse>> {
    // The spread gives the request an array of its own, so it does not share the caller's readonly
    // one.
    const request = CreateFeedRequest.create({ post: args.postText, images: [...args.images] });
    return callApi((api) => api.addPost(request));
  }

  addComment(args: { postId: string; comment: string }): Promise<E.Either<ServerFailure, ApiResponse>> {
    // The client takes the text before the post id. Both are strings, so the compiler would not
    // notice a swap.
    return callApi((api) => api.addFeedComment(args.comment, args.postId));
  }

  replyComment(args: {
    postId: string;
    parentCommentId: string;
    comment: string;
  }): Promise<E.Either<ServerFailure, ApiResponse>> {
    // The order is text, post, parent comment, again three strings that could be swapped
    // unnoticed.
    return callApi((api) => api.replyFeedComment(args.comment, args.postId, args.parentCommentId));
  }

  async getComments(args: { postId: string }): Promise<E.Either<ServerFailure, DetailComment>> {
    return requireReply(await callApi((api) => api.feedCommentList(args.postId)), 'comments');
  }

  async getReplies(args: {
    postId: string;
    parentCommentId: string;
  }): Promise<E.Either<ServerFailure, DetailComment>> {
    errorLog(`Post id => ${args.postId}`);
    errorLog(`parentCommentId id => ${args.parentCommentId}`);
    const result = requireReply(
      await callApi((api) => api.feedReplyList(args.postId, args.parentCommentId)),
      'comments',
    );
    // Written after the reply has settled, for a failure as well as for a success.
    debugLog(`postid ::::::: ${args.postId}`, `parentCommentId ::::::: ${args.parentCommentId}`);
    return result;
  }

  likePost(postId: string): Promise<E.Either<ServerFailure, ApiResponse>> {
    return callApi((api) => api.likePost(postId));
  }

  deletePost(postId: string): Promise<E.Either<ServerFailure, ApiResponse>> {
    return callApi((api) => api.deletePost(postId));
  }

  /** POST "uploadFeedImage" with the one file part "image"; the reply's "filename" is the stored name. */
  async uploadFeedImage(picture: Blob, fileName: string): Promise<E.Either<ServerFailure, string>> {
    const form = new FormData();
    // Wrapping the picture in a new Blob keeps its bytes but replaces its type, so the part is
    // declared as application/octet-stream whatever the caller's Blob said.
    form.append(FEED_IMAGE_PART, new Blob([picture], { type: 'application/octet-stream' }), fileName);
    const reply = await sendForm('uploadFeedImage', form, { ...this.options, logAs: 'FeedFacade' });
    if (E.isLeft(reply)) return reply;
    // The strict comparison means that a status of "true" or 1 is no yes; formRefusal then makes
    // the failure from the reply.
    if (reply.right.status !== true) return E.left(formRefusal(reply.right));
    const name = uploadedName(reply.right.filename);
    if (name === null) {
      debugLog('FeedFacade', 'upload reply without a file name');
      return E.left(ServerFailure.serverError('serviceFailed', new Error('no file name')));
    }
    debugLog(`uploaded successfully: ${name}`);
    return E.right(name);
  }

  /** DELETE "comment/" with the id as one encoded path component, as an empty form. */
  async deleteComment(commentId: string): Promise<E.Either<ServerFailure, true>> {
    let path: string;
    // Building the path can throw for an id that cannot be a path component. Catching it here
    // keeps the promise from rejecting, and no request is sent.
    try {
      path = `comment/${pathSegment(commentId)}`;
    } catch (error) {
      // An id of the service's that names no comment.
      debugLog('FeedFacade', String(error));
      return E.left(ServerFailure.serverError('serviceFailed', error));
    }
    const reply = await sendForm(path, new FormData(), {
      ...this.options,
      method: 'DELETE',
      logAs: 'FeedFacade',
    });
    if (E.isLeft(reply)) return reply;
    return reply.right.status === true ? E.right(true) : E.left(formRefusal(reply.right));
  }
}
