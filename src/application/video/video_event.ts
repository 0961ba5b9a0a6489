import { listRequest } from '@/application/article/article_event';
import { defineEvents, type EventOf, text } from '@/application/core/define_state';

export const VideoEvent = defineEvents('VideoEvent', {
  /** Asks for a page of video items. */
  getVideoList: listRequest(),
  /** Asks for one video item. */
  getVideoDetails: { article_id: text() },
});
export type VideoEvent = EventOf<typeof VideoEvent>;
