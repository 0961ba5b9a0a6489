/*
 * Declares a flat record made of texts alone. The dates are texts too, so nothing here parses them
 * or checks their form.
 */
import { defineRecord, text } from '@/domain/core/wire_record';

/** An event the user has RSVPed to. */
export const MyEvent = defineRecord('MyEvent', {
  id: text('_id'),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  rsvp_date: text('rsvp_date'),
  title: text('title'),
  event_type: text('event_type'),
  photo: text('photo'),
  location: text('location'),
  start_date: text('start_date'),
  platform: text('platform'),
});
export type MyEvent = InstanceType<typeof MyEvent>;
