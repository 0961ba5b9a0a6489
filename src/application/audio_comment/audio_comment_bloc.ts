/*
 * Runs audio comments through the base class that article comments use, supplying the audio event
 * kinds, state slots and facade calls.
 */
import { CommentBloc, type CommentFamily } from '@/application/article_comment/comment_bloc_base';
import type { IAudioCommentFacade } from '@/domain/audio_comment/i_audio_comment_facade';
import type { AudioCommentEvent } from './audio_comment_event';
import { AudioCommentState } from './audio_comment_state';

/** The comment being typed, the comments of an audio item and adding one. */
export class AudioCommentBloc extends CommentBloc<AudioCommentEvent, AudioCommentState> {
  protected readonly family: CommentFamily<AudioCommentState>;

  constructor(facade: IAudioCommentFacade, initial: AudioCommentState = AudioCommentState.initial()) {
    super(initial);
    this.family = {
      changedKind: 'commentChanged',
      addKind: 'addAudioComment',
      loadKind: 'getAudioComments',
      loadStep: {
        slot: 'getAudioCommentsFailureOrSuccessOption',
        flag: 'isSubmitting',
        done: { showErrorMessages: true },
      },
      addStep: { slot: 'addAudioCommentFailureOrSuccessOption' },
      // `id` is the `audio_id` of the event, which the base class takes out as the event's sole
      // value.
      load: (id) => facade.getAudioComment({ audio_id: id }),
      // `body` comes from the state, not from the event, so `commentChanged` has to be handled
      // first; with the starting empty text this is not called.
      add: (id, body) => facade.addAudioComment({ audio_id: id, body }),
    };
  }
}
