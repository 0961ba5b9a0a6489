/*
 * Declares one comment as five text fields, with `id` read from `_id` and `post_id` tying it to
 * its post.
 */
import { defineRecord, text } from '@/domain/core/wire_record';

/** A bare comment of a post. */
export const ViewComments = defineRecord('ViewComments', {
  id: text('_id'),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  body: text('body'),
  post_id: text('post_id'),
});
export type ViewComments = InstanceType<typeof ViewComments>;
