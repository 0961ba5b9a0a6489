import { bool, defineRecord, records, text } from '@/domain/core/wire_record';
import { MyEvent } from './my_event';

/** Reply of the user's upcoming or past events. */
export const DetailMyEvent = defineRecord('DetailMyEvent', {
  status: bool('status', { required: true }),
  message: text('message'),
  myevent: records('data', () => MyEvent),
});
export type DetailMyEvent = InstanceType<typeof DetailMyEvent>;
