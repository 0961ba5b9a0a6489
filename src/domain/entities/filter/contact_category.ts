import { defineRecord, text } from '@/domain/core/wire_record';

/** A contact category of the filter lists. */
export const ContactCategory = defineRecord('ContactCategory', {
  id: text('_id'),
  name: text('name'),
});
export type ContactCategory = InstanceType<typeof ContactCategory>;
