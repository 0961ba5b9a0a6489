/*
 * Adapts the shared comment logic to video items: event handling is inherited from CommentBloc,
 * and the family record tells it which event kinds, state slots and facade calls to use.
 */
import { CommentBloc, type CommentFamily } from '@/application/article_comment/comment_bloc_base';
import type { IVideoCommentFacade } from '@/domain/video_comment/i_video_comment_facade';
import type { VideoCommentEvent } from './video_comment_event';
import { VideoCommentState } from './video_comment_state';

/** The comment being typed, the comments of a video item and adding one. */
export class VideoCommentBloc extends CommentBloc<VideoCommentEvent, VideoCommentState> {
  protected readonly family: CommentFamily<VideoCommentState>;

  constructor(facade: IVideoCommentFacade, initial: VideoCommentState = VideoCommentState.initial()) {
    super(initial);
    // Set after super() because `this` does not exist before it, so the base constructor cannot
    // read family yet.
    this.family = {
      changedKind: 'commentChanged',
      addKind: 'addVideoComment',
      loadKind: 'getVideoComments',
      loadStep: {
        slot: 'getVideoCommentsFailureOrSuccessOption',
        flag: 'isSubmitting',
        done: { showErrorMessages: true },
      },
      addStep: { slot: 'addVideoCommentFailureOrSuccessOption' },
      // The facade is not kept as a field; these two closures hold it.
      load: (id) => facade.getVideoComment({ video_id: id }),
      add: (id, body) => facade.addVideoComment({ video_id: id, body }),
    };
  }
}
