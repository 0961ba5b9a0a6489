import { bool, defineRecord, int, records, text } from '@/domain/core/wire_record';
import { Audio } from './audio';

/** A page of the audio list; "count" comes before "data". */
export const DetailAudio = defineRecord('DetailAudio', {
  status: bool('status', { required: true }),
  message: text('message'),
  count: int('count'),
  audio: records('data', () => Audio),
});
export type DetailAudio = InstanceType<typeof DetailAudio>;
