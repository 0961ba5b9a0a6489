/*
 * Holds two finite numbers that print with a decimal point, 12 as 12.0; an absent one reads as 0.
 */
import { defineRecord, real } from '@/domain/core/wire_record';

/** An event's latitude and longitude. */
export const CoordinatesLoc = defineRecord('CoordinatesLoc', {
  lat: real('lat'),
  lng: real('lng'),
});
export type CoordinatesLoc = InstanceType<typeof CoordinatesLoc>;
