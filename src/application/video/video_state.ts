import { defineState, flag, result } from '@/application/core/define_state';
import type { DetailVideo, DetailVideoDetails } from '@/domain/entities';

/** State of VideoBloc: the loading flag of the list and the optional results of list and details. */
export class VideoState extends defineState('VideoState', {
  isSubmitting: flag(),
  detailsVideoOption: result<DetailVideo>(),
  detailsVideoDetailsOption: result<DetailVideoDetails>(),
}) {}
