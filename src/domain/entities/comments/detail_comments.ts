/*
 * Wraps one nested record, not a list, in a reply envelope: an array under "data" fails the read,
 * and null stays null.
 */
import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { Comments } from './comments';

/** A reply holding one `Comments`. */
export const DetailComments = defineRecord('DetailComments', {
  status: bool('status', { required: true }),
  message: text('message'),
  comments: record('data', () => Comments),
});
export type DetailComments = InstanceType<typeof DetailComments>;
