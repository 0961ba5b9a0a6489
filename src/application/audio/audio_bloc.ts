import { Bloc } from '@/application/core/bloc';
import type { IAudioFacade } from '@/domain/audio/i_audio_facade';
import type { AudioEvent } from './audio_event';
import { AudioState } from './audio_state';

/** State holder of the Audio feature; it handles no event yet. */
export class AudioBloc extends Bloc<AudioEvent, AudioState> {
  constructor(
    readonly facade: IAudioFacade,
    initial: AudioState = AudioState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: AudioEvent): void {}
}
