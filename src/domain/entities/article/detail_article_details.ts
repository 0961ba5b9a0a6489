/*
 * Wraps a single article in a reply envelope; a null or absent "data" raises `RecordReadError`
 * instead of giving a null field.
 */
import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { Article } from './article';

/** Reply for one article; "data" must be present. */
export const DetailArticleDetails = defineRecord('DetailArticleDetails', {
  status: bool('status', { required: true }),
  message: text('message'),
  data: record('data', () => Article, { required: true }),
});
export type DetailArticleDetails = InstanceType<typeof DetailArticleDetails>;
