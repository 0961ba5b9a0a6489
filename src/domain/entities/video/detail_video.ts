import { bool, defineRecord, int, records, text } from '@/domain/core/wire_record';
import { Video } from './video';

/** A page of the video list; "count" comes before "data". */
export const DetailVideo = defineRecord('DetailVideo', {
  status: bool('status', { required: true }),
  message: text('message'),
  count: int('count'),
  video: records('data', () => Video),
});
export type DetailVideo = InstanceType<typeof DetailVideo>;
