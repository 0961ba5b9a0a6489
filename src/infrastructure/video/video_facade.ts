/*
 * Turns video requests into API calls made inside callApi and gives each outcome as an Either,
 * with a ServerFailure on the left. The list and the details also pass through requireReply before
 * they return, while a like returns callApi's result as it is.
 */
import type * as E from 'fp-ts/Either';
import type { MediaListQuery } from '@/domain/audio/i_audio_facade';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse, DetailVideo, DetailVideoDetails } from '@/domain/entities';
import type { IVideoFacade } from '@/domain/video/i_video_facade';
import { loggedDetails } from '@/infrastructure/article/logged_call';
import { callApi, requireReply } from '@/infrastructure/core/call_api';

/** Video items over GET "video" and "video/<id>". Holds no state and never throws. */
export class VideoFacade implements IVideoFacade {
  async getVideoList(
    args: MediaListQuery,
    signal?: AbortSignal,
  ): Promise<E.Either<ServerFailure, DetailVideo>> {
    const result = await callApi((api) => {
      debugLog('getVideoList limit:: ', args.limit);
      debugLog('getVideoList offset:: ', args.offset);
      debugLog('getVideoList searchQuery:: ', args.searchQuery);
      debugLog('getVideoList category:: ', args.category);
      debugLog('getVideoList contactlevel:: ', args.contactLevel);
      // The arguments go by position, offset before limit: a limit of 10 with offset 20 becomes
      // videosearch(20, 10, ...). The signal is undefined when the caller gave none.
      return api
        .withSignal(signal)
        .videosearch(args.offset, args.limit, args.category, args.contactLevel, args.searchQuery);
    });
    return requireReply(result, 'video');
  }

  async getVideoDetails(args: { articleId: string }): Promise<E.Either<ServerFailure, DetailVideoDetails>> {
    // Takes no abort signal, unlike the list, so a caller cannot cancel this request through the
    // method.
    const result = await callApi(loggedDetails('getVideoDetails', (api) => api.videoDetails(args.articleId)));
    return requireReply(result, 'data');
  }

  likeVideo(args: { videoId: string }): Promise<E.Either<ServerFailure, ApiResponse>> {
    return callApi((api) => api.likeVideo(args.videoId));
  }
}
