/*
 * Describes one directory entry made of texts alone. The phone numbers are texts too, which keeps
 * a leading zero or plus sign, but one sent as a JSON number fails the read.
 */
import { defineRecord, text } from '@/domain/core/wire_record';

/** An entry of the support-contact directory. */
export const Contact = defineRecord('Contact', {
  name: text('name'),
  email: text('email'),
  contact_number: text('contact_number'),
  specialization: text('specialization'),
  education: text('education'),
  photo: text('photo'),
  address: text('address'),
  office_hours: text('office_hours'),
  institution: text('institution'),
  remarks: text('remarks'),
  whatsapp_number: text('whatsapp_number'),
});
export type Contact = InstanceType<typeof Contact>;
