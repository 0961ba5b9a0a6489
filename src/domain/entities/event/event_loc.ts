/*
 * Wraps the coordinates under one key; a position sent without them holds null.
 */
import { defineRecord, record } from '@/domain/core/wire_record';
import { CoordinatesLoc } from './coordinates';

/** An event's map position. */
export const EventLoc = defineRecord('EventLoc', {
  coordinates: record('coordinates', () => CoordinatesLoc),
});
export type EventLoc = InstanceType<typeof EventLoc>;
