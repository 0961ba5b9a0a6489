/*
 * Reads the slides from "data" into `slides`. A bare successful reply gives an empty list, and
 * slide order counts in equality.
 */
import { bool, defineRecord, records, text } from '@/domain/core/wire_record';
import { HomeSlider } from './home_slider';

/** Reply of the home slider request. */
export const HomeSliderResponse = defineRecord('HomeSliderResponse', {
  status: bool('status', { required: true }),
  message: text('message'),
  slides: records('data', () => HomeSlider),
});
export type HomeSliderResponse = InstanceType<typeof HomeSliderResponse>;
