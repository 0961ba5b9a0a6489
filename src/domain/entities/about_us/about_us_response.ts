/*
 * Wraps the about page in a reply envelope: an absent or null "data" gives a null `AboutUs`, while
 * a missing `status` fails the read.
 */
import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { AboutUsData } from './about_us_data';

/** Reply of the about page request. */
export const AboutUsResponse = defineRecord('AboutUsResponse', {
  status: bool('status', { required: true }),
  message: text('message'),
  AboutUs: record('data', () => AboutUsData),
});
export type AboutUsResponse = InstanceType<typeof AboutUsResponse>;
