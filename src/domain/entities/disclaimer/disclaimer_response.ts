/*
 * Wraps the disclaimer page in a reply envelope; `Disclaimer` is read from "data", written back
 * under that key, and null when the key is absent.
 */
import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { DisclaimerData } from './disclaimer_data';

/** Reply of the disclaimer page request. */
export const DisclaimerResponse = defineRecord('DisclaimerResponse', {
  status: bool('status', { required: true }),
  message: text('message'),
  Disclaimer: record('data', () => DisclaimerData),
});
export type DisclaimerResponse = InstanceType<typeof DisclaimerResponse>;
