import { defineState, flag, result } from '@/application/core/define_state';

/** State of VideoBloc. */
export class VideoState extends defineState('VideoState', {
  isSubmitting: flag(),
  detailsVideoOption: result(),
  detailsVideoDetailsOption: result(),
}) {}
