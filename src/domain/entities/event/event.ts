/*
 * Declares the event record, with its place nested under "loc" and null when that key is absent.
 * The flags do not share one default: an absent or null "isExpired" or "youLiked" reads as true,
 * while "areYouJoining" and "isBookMarked" read as false. Dates stay as the texts received,
 * unparsed, and the counts must be whole numbers, so an absent "maximum_participants" cannot be
 * told from a sent 0.
 */
import { bool, defineRecord, int, record, text } from '@/domain/core/wire_record';
import { EventLoc } from './event_loc';

/** An event; `status` is its own text status, not the reply envelope. */
export const Eventt = defineRecord('Eventt', {
  id: text('_id'),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  maximum_participants: int('maximum_participants'),
  minimum_participants: int('minimum_participants'),
  attendeeCount: int('attendeeCount'),
  likeCount: int('likeCount'),
  end_date: text('end_date'),
  description: text('description'),
  platform: text('platform'),
  start_date: text('start_date'),
  title: text('title'),
  event_type: text('event_type'),
  location: text('location'),
  venueDetail: text('venueDetail'),
  meeting_link: text('meeting_link'),
  status: text('status'),
  photo: text('photo'),
  spoc_name: text('spoc_name'),
  spoc_number: text('spoc_number'),
  spoc_email: text('spoc_email'),
  isExpired: bool('isExpired', { default: true }),
  youLiked: bool('youLiked', { default: true }),
  areYouJoining: bool('areYouJoining'),
  isBookMarked: bool('isBookMarked'),
  loc: record('loc', () => EventLoc),
});
export type Eventt = InstanceType<typeof Eventt>;
