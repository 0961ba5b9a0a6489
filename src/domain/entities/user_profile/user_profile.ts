/*
 * Declares the profile record that `DetailUserProfile` nests, with each field named after its wire
 * key. The id is read from `id`, not from `_id` as in `Video` and `ViewComments`. No field is
 * marked required, and `has_subscription` defaults to true, so a profile sent without that key
 * counts as subscribed. `age` and `pincode` are texts, while the three points fields are integers.
 */
import { bool, defineRecord, int, records, text } from '@/domain/core/wire_record';
import { Badge } from '@/domain/entities/login/badge';

/** The signed-in user's profile. */
export const UserProfile = defineRecord('UserProfile', {
  id: text('id'),
  updatedAt: text('updatedAt'),
  createdAt: text('createdAt'),
  first_name: text('first_name'),
  last_name: text('last_name'),
  username: text('username'),
  address: text('address'),
  email: text('email'),
  pincode: text('pincode'),
  contact_number: text('contact_number'),
  city: text('city'),
  profile_picture: text('profile_picture'),
  has_subscription: bool('has_subscription', { default: true }),
  points_balance: int('points_balance'),
  points_used: int('points_used'),
  points_earned: int('points_earned'),
  state: text('state'),
  language: text('language'),
  gender: text('gender'),
  age: text('age'),
  join_our_group: text('join_our_group'),
  user_type: text('user_type'),
  treatment_journey: text('treatment_journey'),
  looking_for: text('looking_for'),
  isAdmin: bool('isAdmin'),
  badges: records('badges', () => Badge),
});
export type UserProfile = InstanceType<typeof UserProfile>;
