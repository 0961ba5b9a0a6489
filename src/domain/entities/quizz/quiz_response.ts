/*
 * Reads the counts from "data". Without "data" the nested record is null, while an empty object
 * gives a record of zeros.
 */
import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { QuizResponseObject } from './quiz_response_object';

/** Reply of a quiz submission. */
export const QuizResponse = defineRecord('QuizResponse', {
  status: bool('status', { required: true }),
  message: text('message'),
  quizResponseObject: record('data', () => QuizResponseObject),
});
export type QuizResponse = InstanceType<typeof QuizResponse>;
