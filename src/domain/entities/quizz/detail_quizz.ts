/*
 * Reads the quizzes from "data". The writer follows the declared order, so moving `count` above
 * `quizz` would change the JSON.
 */
import { bool, defineRecord, int, records, text } from '@/domain/core/wire_record';
import { Quizz } from './quizz';

/** The quiz list; "count" follows "data". */
export const DetailQuizz = defineRecord('DetailQuizz', {
  status: bool('status', { required: true }),
  message: text('message'),
  quizz: records('data', () => Quizz),
  count: int('count'),
});
export type DetailQuizz = InstanceType<typeof DetailQuizz>;
