/*
 * Reads the reply carrying posts: "data" fills `feed`, and a reply without a status fails the
 * read.
 */
import { bool, defineRecord, records, text } from '@/domain/core/wire_record';
import { Feed } from './feed';

/** A page of posts. */
export const DetailFeed = defineRecord('DetailFeed', {
  status: bool('status', { required: true }),
  message: text('message'),
  feed: records('data', () => Feed),
});
export type DetailFeed = InstanceType<typeof DetailFeed>;
