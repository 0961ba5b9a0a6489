import { defineRecord, text, textOrNone } from '@/domain/core/wire_record';

/** One answered question; the answer is null when none was picked. */
export const SubmitQuestion = defineRecord('SubmitQuestion', {
  question_id: text('question_id'),
  question: text('question'),
  answer_id: textOrNone('answer_id'),
  answer: textOrNone('answer'),
});
export type SubmitQuestion = InstanceType<typeof SubmitQuestion>;
