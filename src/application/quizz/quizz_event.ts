import { defineEvents, type EventOf, num, text } from '@/application/core/define_state';

export const QuizzEvent = defineEvents('QuizzEvent', {
  /** Asks for the quiz list; the service sends the whole list, so limit and offset are not sent. */
  getQuizzList: { limit: num(), offset: num() },
  /** Asks for one quiz with its questions. */
  getQuizzDetail: { quizIdStr: text() },
});
export type QuizzEvent = EventOf<typeof QuizzEvent>;
