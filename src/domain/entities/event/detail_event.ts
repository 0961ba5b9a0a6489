/*
 * Wraps a list of events in a reply envelope; one malformed event fails the whole read, with a
 * path such as "data[2].title".
 */
import { bool, defineRecord, records, text } from '@/domain/core/wire_record';
import { Eventt } from './event';

/** A page of the event list. */
export const DetailEventt = defineRecord('DetailEventt', {
  status: bool('status', { required: true }),
  message: text('message'),
  event: records('data', () => Eventt),
});
export type DetailEventt = InstanceType<typeof DetailEventt>;
