/*
 * Declares the post record, with its author nested as a user. An absent `edit` or `youLiked` reads
 * as true, and a null among the pictures fails the read.
 */
import { bool, defineRecord, int, record, text, texts } from '@/domain/core/wire_record';
import { User } from '@/domain/entities/login/user';

/** A post of the community feed. */
export const Feed = defineRecord('Feed', {
  id: text('_id'),
  edit: bool('edit', { default: true }),
  youLiked: bool('youLiked', { default: true }),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  post: text('post'),
  commentCount: int('commentCount'),
  likeCount: int('likeCount'),
  images: texts('images'),
  user: record('user', () => User),
});
export type Feed = InstanceType<typeof Feed>;
