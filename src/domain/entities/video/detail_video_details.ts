import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { Video } from './video';

/** Reply for one video item; "data" must be present. */
export const DetailVideoDetails = defineRecord('DetailVideoDetails', {
  status: bool('status', { required: true }),
  message: text('message'),
  data: record('data', () => Video, { required: true }),
});
export type DetailVideoDetails = InstanceType<typeof DetailVideoDetails>;
