import { bool, defineRecord, int, records, text } from '@/domain/core/wire_record';
import { Contact } from './contact';

/** A page of the contact directory; "count" comes before "data". */
export const DetailContact = defineRecord('DetailContact', {
  status: bool('status', { required: true }),
  message: text('message'),
  count: int('count'),
  contact: records('data', () => Contact),
});
export type DetailContact = InstanceType<typeof DetailContact>;
