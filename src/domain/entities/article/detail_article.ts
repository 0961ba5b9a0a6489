import { bool, defineRecord, int, records, text } from '@/domain/core/wire_record';
import { Article } from './article';

/** A page of the article list; "count" follows "data". */
export const DetailArticle = defineRecord('DetailArticle', {
  status: bool('status', { required: true }),
  message: text('message'),
  article: records('data', () => Article),
  count: int('count'),
});
export type DetailArticle = InstanceType<typeof DetailArticle>;
