import { bool, defineRecord, json, record } from '@/domain/core/wire_record';
import { FilterObject } from './filter_object';

/** Reply of the filter-list request; "message" may be any JSON value. */
export const DetailFilter = defineRecord('DetailFilter', {
  status: bool('status', { required: true }),
  message: json('message'),
  data: record('data', () => FilterObject, { required: true }),
});
export type DetailFilter = InstanceType<typeof DetailFilter>;
