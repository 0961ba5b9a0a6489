/*
 * Declares the submission as a quiz id and its answered questions; the list's key is the singular
 * "question".
 */
import { defineRecord, records, text } from '@/domain/core/wire_record';
import { SubmitQuestion } from './submit_question';

/** Body of a quiz submission. */
export const SubmitQuiz = defineRecord('SubmitQuiz', {
  quiz_id: text('quiz_id'),
  question: records('question', () => SubmitQuestion),
});
export type SubmitQuiz = InstanceType<typeof SubmitQuiz>;
