import { defineRecord, int, num } from '@/domain/core/wire_record';

/** The counts of a graded submission; `result` keeps the number as sent. */
export const QuizResponseObject = defineRecord('QuizResponseObject', {
  result: num('result'),
  incorrect_answer: int('incorrect_answer'),
  correct_answer: int('correct_answer'),
  total_questions: int('total_questions'),
});
export type QuizResponseObject = InstanceType<typeof QuizResponseObject>;
