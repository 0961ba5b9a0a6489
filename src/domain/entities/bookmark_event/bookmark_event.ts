/*
 * Holds the ids, timestamps and active flag of a bookmark; `bookmark_id` travels as "_id", and an
 * absent "isActive" reads as false.
 */
import { bool, defineRecord, text } from '@/domain/core/wire_record';

/** The bookmark entry after a toggle. */
export const BookmarkEvent = defineRecord('BookmarkEvent', {
  bookmark_id: text('_id'),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  event_id: text('event_id'),
  user_id: text('user_id'),
  isActive: bool('isActive'),
});
export type BookmarkEvent = InstanceType<typeof BookmarkEvent>;
