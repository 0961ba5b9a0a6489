import { bool, defineRecord, json, records } from '@/domain/core/wire_record';
import { ArticleComment } from './article_comment';

/** The comments of an article, audio or video item; "message" may be any JSON value. */
export const DetailArticleComments = defineRecord('DetailArticleComments', {
  status: bool('status', { required: true }),
  message: json('message'),
  comments: records('data', () => ArticleComment),
});
export type DetailArticleComments = InstanceType<typeof DetailArticleComments>;
