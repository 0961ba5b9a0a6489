import { defineRecord, int, records, text } from '@/domain/core/wire_record';
import { Badge } from './badge';

/** A user: the sign-up body, the user of the sign-in replies and the author of comments, posts and leaderboard rows. */
export const User = defineRecord('User', {
  id: text('id'),
  user_id: text('_id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  emailId: text('email'),
  profilepic: text('profile_picture'),
  address: text('address'),
  city: text('city'),
  pincode: text('pincode'),
  token: text('token', { masked: true }),
  gender: text('gender'),
  password: text('password', { masked: true }),
  pointsBalance: int('points_balance'),
  user_type: text('user_type'),
  contact_number: text('contact_number'),
  badgeCount: int('badgeCount'),
  pointsEarned: int('points_earned'),
  badges: records('badges', () => Badge),
  state: text('state'),
});
export type User = InstanceType<typeof User>;
