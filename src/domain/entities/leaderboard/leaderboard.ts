/*
 * Reads the users in the order sent and sorts nothing; a reply without "data" gives an empty list,
 * not null.
 */
import { bool, defineRecord, records, text } from '@/domain/core/wire_record';
import { User } from '@/domain/entities/login/user';

/** The ranked users, in ranking order. */
export const Leaderboard = defineRecord('Leaderboard', {
  status: bool('status', { required: true }),
  message: text('message'),
  users: records('data', () => User),
});
export type Leaderboard = InstanceType<typeof Leaderboard>;
