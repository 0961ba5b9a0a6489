import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { defineState, flag, optional, record, result, text, texts } from '@/application/core/define_state';
import type { ApiResponse, DetailUserProfile, UserProfile } from '@/domain/entities';

/** The profile texts that change events set, in the order of the update. */
export const PROFILE_TEXT_FIELDS = [
  'name',
  'email',
  'state',
  'contact',
  'age',
  'join_our_group',
  'cancer_type',
  'treatment_journey',
  'looking_for',
  'user_type',
] as const;
export type ProfileTextField = (typeof PROFILE_TEXT_FIELDS)[number];

/** The profile holder's state. */
export class UserProfileState extends defineState('UserProfileState', {
  detailsUserProfileOption: result<DetailUserProfile>(),
  updateUserProfileSuccessOrFailure: result<ApiResponse>(),
  name: text(),
  contact: text(),
  email: text(),
  state: text(),
  city: text(),
  age: text(),
  cancer_type: text(),
  join_our_group: text(),
  treatment_journey: text(),
  looking_for: text(),
  user_type: text(),
  didUpdate: flag(),
  update_profile: optional<string>(),
  /** The texts that received a change event in this holder, in the order of PROFILE_TEXT_FIELDS. */
  changed: texts<ProfileTextField>(),
  /** The profile that the fields without a change event are taken from (loaded or shown). */
  baseProfile: record<UserProfile>(),
}) {
  /** The loaded profile, when the last load succeeded and its reply carries one. */
  get loadedProfile(): UserProfile | null {
    const option = this.detailsUserProfileOption;
    if (O.isNone(option) || E.isLeft(option.value)) return null;
    return option.value.right.user_profile ?? null;
  }
}
