import type { User } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { storeAccount } from '@/presentation/utils/user_preferences';

/**
 * Stores part of the registered user, started in order and not awaited. The person is not signed in
 * yet: "login_status", "userType", "points", "badges" and "city" are left to the sign-in that follows.
 * Whatever an earlier user left goes first.
 */
export function saveSignUpData(user: User): void {
  storeAccount(user);
  void Prefs.setString(PrefKeys.phone, user.contact_number);
}
