import { Bloc, type Emitter } from '@/application/core/bloc';
import { requestStep } from '@/application/core/request_step';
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
        // Not awaited: a newer search's request goes out at once and replaces this one.
        const step = requestStep(
          this,
          emit,
          { slot: 'detailsAudioOption', flag: 'isSubmitting', newest: this.newestList },
          (signal) =>
            this.facade.getAudioList(
              {
                limit: AUDIO_PAGE_SIZE,
                offset: event.offset,
                searchQuery: event.searchText,
                category: event.category,
                contactLevel: event.contactLevel,
              },
              signal,
            ),
        );
        this.goOnWith(
          step.then((stored) => debugLog('audio list : ', resultOptionText(stored))),
          event,
        );
        return;
      }
      case 'getAudioDetails':
        await requestStep(this, emit, { slot: 'detailsAudioDetailsOption' }, () =>
          this.facade.getAudioDetails({ articleId: event.article_id }),
        );
        return;
    }
  }
}
