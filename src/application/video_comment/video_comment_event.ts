import { defineEvents, type EventOf, text } from '@/application/core/define_state';

export const VideoCommentEvent = defineEvents('VideoCommentEvent', {
  /** The text now in the comment field. */
  commentChanged: { body: text() },
  /** Adds the typed comment to the video item. */
  addVideoComment: { video_id: text() },
  /** Loads the video item's comments. */
  getVideoComments: { video_id: text() },
});
export type VideoCommentEvent = EventOf<typeof VideoCommentEvent>;
