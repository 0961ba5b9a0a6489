import { defineState, flag, result } from '@/application/core/define_state';
import type { DetailAudio, DetailAudioDetails } from '@/domain/entities';

/** State of AudioBloc: the loading flag of the list and the optional results of list and details. */
export class AudioState extends defineState('AudioState', {
  isSubmitting: flag(),
  detailsAudioOption: result<DetailAudio>(),
  detailsAudioDetailsOption: result<DetailAudioDetails>(),
}) {}
