/*
 * Pairs the audio endpoints with the shared comment helpers and gives them the labels for their
 * debug lines.
 */
import type * as E from 'fp-ts/Either';
import type { IAudioCommentFacade } from '@/domain/audio_comment/i_audio_comment_facade';
import type { ServerFailure } from '@/domain/core/failures';
import type { StringNotEmpty } from '@/domain/core/value_objects';
import type { ApiResponse, DetailArticleComments } from '@/domain/entities';
import { addComment, readComments } from '@/infrastructure/article_comment/content_comments';

/** An audio item's comments over GET "audioComments" and POST "audio/comment". Keeps no state. */
export class AudioCommentFacade implements IAudioCommentFacade {
  getAudioComment({
    audio_id,
  }: {
    audio_id: string;
  }): Promise<E.Either<ServerFailure, DetailArticleComments>> {
    // These lines are written once a response arrives, even one with a null body; a call that
    // throws writes neither.
    return readComments((api) => api.getAudioComments(audio_id), {
      reply: 'getAudioComments: ',
      id: 'audio_id: ',
      idValue: audio_id,
    });
  }

  addAudioComment(args: {
    audio_id: string;
    body: StringNotEmpty;
  }): Promise<E.Either<ServerFailure, ApiResponse>> {
    // No reply label is needed, because addComment logs the text and the id before it sends the
    // request.
    return addComment(args.body, (api, text) => api.addAudioComment(text, args.audio_id), {
      id: 'audio_id:::: :',
      idValue: args.audio_id,
    });
  }
}
