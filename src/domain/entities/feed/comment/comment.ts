import { bool, defineRecord, int, record, text } from '@/domain/core/wire_record';
import { User } from '@/domain/entities/login/user';

/** A comment on a post, or a reply to a comment. */
export const Comment = defineRecord('Comment', {
  id: text('_id'),
  edit: bool('edit', { default: true }),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  body: text('body'),
  replyCount: int('replyCount'),
  postId: text('post_id'),
  created_by: record('created_by', () => User),
});
export type Comment = InstanceType<typeof Comment>;
