import { Bloc } from '@/application/core/bloc';
import type { IVideoCommentFacade } from '@/domain/video_comment/i_video_comment_facade';
import type { VideoCommentEvent } from './video_comment_event';
import { VideoCommentState } from './video_comment_state';

/** State holder of the VideoComment feature; it handles no event yet. */
export class VideoCommentBloc extends Bloc<VideoCommentEvent, VideoCommentState> {
  constructor(
    readonly facade: IVideoCommentFacade,
    initial: VideoCommentState = VideoCommentState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: VideoCommentEvent): void {}
}
