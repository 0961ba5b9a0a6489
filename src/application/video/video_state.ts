import { defineState, flag, type ResultOption, result } from '@/application/core/define_state';
import type { DetailVideo, DetailVideoDetails } from '@/domain/entities';

export type VideoListResult = ResultOption<DetailVideo>;
export type VideoDetailsResult = ResultOption<DetailVideoDetails>;

/** State of VideoBloc: the loading flag of the list and the optional results of list and details. */
export class VideoState extends defineState('VideoState', {
  isSubmitting: flag(),
  detailsVideoOption: result<DetailVideo>(),
  detailsVideoDetailsOption: result<DetailVideoDetails>(),
}) {}
