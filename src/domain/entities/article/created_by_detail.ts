/*
 * Describes the author nested under an article's "created_by"; its texts are optional on the wire
 * and fall back to an empty text.
 */
import { defineRecord, text } from '@/domain/core/wire_record';

/** An article's author. */
export const CreatedByDetail = defineRecord('CreatedByDetail', {
  id: text('id'),
  first_name: text('first_name'),
  last_name: text('last_name'),
  address: text('address'),
  profile_picture: text('profile_picture'),
});
export type CreatedByDetail = InstanceType<typeof CreatedByDetail>;
