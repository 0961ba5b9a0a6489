import { defineRecord, text } from '@/domain/core/wire_record';

/** A contact level of the filter lists. */
export const ContactLevel = defineRecord('ContactLevel', {
  value: text('value'),
  label: text('label'),
});
export type ContactLevel = InstanceType<typeof ContactLevel>;
