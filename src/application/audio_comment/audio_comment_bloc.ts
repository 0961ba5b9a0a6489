import { Bloc } from '@/application/core/bloc';
import type { IAudioCommentFacade } from '@/domain/audio_comment/i_audio_comment_facade';
import type { AudioCommentEvent } from './audio_comment_event';
import { AudioCommentState } from './audio_comment_state';

/** State holder of the AudioComment feature; it handles no event yet. */
export class AudioCommentBloc extends Bloc<AudioCommentEvent, AudioCommentState> {
  constructor(
    readonly facade: IAudioCommentFacade,
    initial: AudioCommentState = AudioCommentState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: AudioCommentEvent): void {}
}
