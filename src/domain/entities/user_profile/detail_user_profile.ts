/*
 * Maps the reply's `data` key to `user_profile`, a nested `UserProfile`; `status` is marked
 * required, the profile is not.
 */
import { bool, defineRecord, record, text } from '@/domain/core/wire_record';
import { UserProfile } from './user_profile';

/** Reply of the profile request. */
export const DetailUserProfile = defineRecord('DetailUserProfile', {
  status: bool('status', { required: true }),
  message: text('message'),
  user_profile: record('data', () => UserProfile),
});
export type DetailUserProfile = InstanceType<typeof DetailUserProfile>;
