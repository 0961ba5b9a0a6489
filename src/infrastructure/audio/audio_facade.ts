/*
 * Reads audio lists and single items and sends likes, each giving an Either. Both reads pass
 * through callApi and then requireReply, so a success without its list or item becomes a failure;
 * a like ends at callApi, where status true is enough.
 */
import type * as E from 'fp-ts/Either';
import type { IAudioFacade, MediaListQuery } from '@/domain/audio/i_audio_facade';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse, DetailAudio, DetailAudioDetails } from '@/domain/entities';
import { loggedDetails } from '@/infrastructure/article/logged_call';
import { callApi, requireReply } from '@/infrastructure/core/call_api';

/** Audio items over GET "audio" and "audio/<id>". Holds no state and never throws. */
export class AudioFacade implements IAudioFacade {
  async getAudioList(
    args: MediaListQuery,
    signal?: AbortSignal,
  ): Promise<E.Either<ServerFailure, DetailAudio>> {
    debugLog('getAudioList searchQuery:: ', args.searchQuery);
    debugLog('getAudioList category:: ', args.category);
    debugLog('getAudioList contactlevel:: ', args.contactLevel);
    // The arguments of audiosearch are positional, with offset before limit, the reverse of
    // contactsearch.
    const result = await callApi((api) =>
      api
        .withSignal(signal)
        .audiosearch(args.offset, args.limit, args.category, args.contactLevel, args.searchQuery),
    );
    return requireReply(result, 'audio');
  }

  async getAudioDetails(args: { articleId: string }): Promise<E.Either<ServerFailure, DetailAudioDetails>> {
    // loggedDetails throws on whatever it logs, so callApi still decides which failure the caller
    // gets.
    const result = await callApi(loggedDetails('getAudioDetails', (api) => api.audioDetails(args.articleId)));
    return requireReply(result, 'data');
  }

  likeAudio(args: { audioId: string }): Promise<E.Either<ServerFailure, ApiResponse>> {
    return callApi((api) => api.likeAudio(args.audioId));
  }
}
