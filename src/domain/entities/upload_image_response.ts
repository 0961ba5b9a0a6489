/*
 * Describes an upload reply in which `status` is marked required and `filename` is not.
 */
import { bool, defineRecord, text } from '@/domain/core/wire_record';

/** Shape of the feed-picture upload reply. */
export const UploadImageResponse = defineRecord('UploadImageResponse', {
  status: bool('status', { required: true }),
  filename: text('filename'),
});
export type UploadImageResponse = InstanceType<typeof UploadImageResponse>;
