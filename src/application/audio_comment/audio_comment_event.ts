import { defineEvents, type EventOf, text } from '@/application/core/define_state';

export const AudioCommentEvent = defineEvents('AudioCommentEvent', {
  /** The text now in the comment field. */
  commentChanged: { body: text() },
  /** Adds the typed comment to the audio item. */
  addAudioComment: { audio_id: text() },
  /** Loads the audio item's comments. */
  getAudioComments: { audio_id: text() },
});
export type AudioCommentEvent = EventOf<typeof AudioCommentEvent>;
