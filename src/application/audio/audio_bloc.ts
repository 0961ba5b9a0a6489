import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
import { resultOptionText } from '@/application/core/result_option';
import type { IAudioFacade } from '@/domain/audio/i_audio_facade';
import { debugLog } from '@/domain/core/dev_log';
import type { AudioEvent } from './audio_event';
import { AudioState } from './audio_state';

/** Every page of audio items holds ten. */
export const AUDIO_PAGE_SIZE = 10;

/** A page of audio items (with a loading flag) or one audio item (the empty option tells it is loading). */
export class AudioBloc extends Bloc<AudioEvent, AudioState> {
  constructor(
    readonly facade: IAudioFacade,
    initial: AudioState = AudioState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: AudioEvent, emit: Emitter<AudioState>): Promise<void> {
    switch (event.kind) {
      case 'getAudioList': {
        emit(this.state.copyWith({ isSubmitting: true, detailsAudioOption: O.none }));
        const result = await this.facade.getAudioList({
          limit: AUDIO_PAGE_SIZE,
          offset: event.offset,
          searchQuery: event.searchText,
          category: event.category,
          contactLevel: event.contactLevel,
        });
        debugLog('audio list : ', resultOptionText(O.some(result)));
        emit(this.state.copyWith({ isSubmitting: false, detailsAudioOption: O.some(result) }));
        return;
      }
      case 'getAudioDetails': {
        emit(this.state.copyWith({ detailsAudioDetailsOption: O.none }));
        const result = await this.facade.getAudioDetails({ articleId: event.article_id });
        emit(this.state.copyWith({ detailsAudioDetailsOption: O.some(result) }));
        return;
      }
    }
  }
}
