import { defineState, flag, result } from '@/application/core/define_state';

/** State of AudioBloc. */
export class AudioState extends defineState('AudioState', {
  isSubmitting: flag(),
  detailsAudioOption: result(),
  detailsAudioDetailsOption: result(),
}) {}
