import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { QuizzDetail } from './quizz_detail';

/** Reply for one quiz; "data" must be present. */
export const DetailQuiz = defineRecord('DetailQuiz', {
  status: bool('status', { required: true }),
  message: text('message'),
  data: record('data', () => QuizzDetail, { required: true }),
});
export type DetailQuiz = InstanceType<typeof DetailQuiz>;
