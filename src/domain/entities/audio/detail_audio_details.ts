import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { Audio } from './audio';

/** Reply for one audio item; "data" must be present. */
export const DetailAudioDetails = defineRecord('DetailAudioDetails', {
  status: bool('status', { required: true }),
  message: text('message'),
  data: record('data', () => Audio, { required: true }),
});
export type DetailAudioDetails = InstanceType<typeof DetailAudioDetails>;
