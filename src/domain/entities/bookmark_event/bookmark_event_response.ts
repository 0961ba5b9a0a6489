/*
 * Wraps the bookmark entry in a reply envelope; `bookmark_details` travels as "data" and is null
 * when the reply carries none, whatever `status` says.
 */
import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { BookmarkEvent } from './bookmark_event';

/** Reply of a bookmark toggle. */
export const BookmarkEventResponse = defineRecord('BookmarkEventResponse', {
  status: bool('status', { required: true }),
  message: text('message'),
  bookmark_details: record('data', () => BookmarkEvent),
});
export type BookmarkEventResponse = InstanceType<typeof BookmarkEventResponse>;
