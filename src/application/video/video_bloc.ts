import { Bloc } from '@/application/core/bloc';
import type { IVideoFacade } from '@/domain/video/i_video_facade';
import type { VideoEvent } from './video_event';
import { VideoState } from './video_state';

/** State holder of the Video feature; it handles no event yet. */
export class VideoBloc extends Bloc<VideoEvent, VideoState> {
  constructor(
    readonly facade: IVideoFacade,
    initial: VideoState = VideoState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: VideoEvent): void {}
}
