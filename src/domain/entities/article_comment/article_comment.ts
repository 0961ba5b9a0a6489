import { defineRecord, record, text } from '@/domain/core/wire_record';
import { User } from '@/domain/entities/login/user';

/** A comment on an article, audio or video item. */
export const ArticleComment = defineRecord('ArticleComment', {
  id: text('_id'),
  body: text('body'),
  createdAt: text('createdAt'),
  createdBy: record('created_by', () => User),
});
export type ArticleComment = InstanceType<typeof ArticleComment>;
