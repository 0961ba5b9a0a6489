import { bool, defineRecord, records, text } from '@/domain/core/wire_record';
import { Comment } from './comment';

/** The comments of a post, or the replies to a comment. */
export const DetailComment = defineRecord('DetailComment', {
  status: bool('status', { required: true }),
  message: text('message'),
  comments: records('data', () => Comment),
});
export type DetailComment = InstanceType<typeof DetailComment>;
