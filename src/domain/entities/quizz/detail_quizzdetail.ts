import { bool, defineRecord, records, text } from '@/domain/core/wire_record';
import { QuizzDetail } from './quizz_detail';

/** A reply holding a list of quizzes with their questions. */
export const DetailQuizzDetail = defineRecord('DetailQuizzDetail', {
  status: bool('status', { required: true }),
  message: text('message'),
  quizzdetail: records('data', () => QuizzDetail),
});
export type DetailQuizzDetail = InstanceType<typeof DetailQuizzDetail>;
