import { defineRecord, int, text } from '@/domain/core/wire_record';

/** A badge earned by a user. */
export const Badge = defineRecord('Badge', {
  badge_name: text('badge_name'),
  badge_icon: text('badge_icon'),
  points: int('points'),
});
export type Badge = InstanceType<typeof Badge>;
