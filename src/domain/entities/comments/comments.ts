/*
 * Declares a flat record of texts and one whole number; a "comments_number" of 2.5 fails the read,
 * and an absent one gives 0.
 */
import { defineRecord, int, text } from '@/domain/core/wire_record';

/** An entry with contact-like fields. */
export const Comments = defineRecord('Comments', {
  id: text('_id'),
  name: text('name'),
  email: text('email'),
  comments_number: int('comments_number'),
  specialization: text('specialization'),
  education: text('education'),
  photo: text('photo'),
});
export type Comments = InstanceType<typeof Comments>;
