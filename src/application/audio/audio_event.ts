import { listRequest } from '@/application/article/article_event';
import { defineEvents, type EventOf, text } from '@/application/core/define_state';

export const AudioEvent = defineEvents('AudioEvent', {
  /** Asks for a page of audio items; the holder always asks for ten. */
  getAudioList: listRequest(),
  /** Asks for one audio item. */
  getAudioDetails: { article_id: text() },
});
export type AudioEvent = EventOf<typeof AudioEvent>;
