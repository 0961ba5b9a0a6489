import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import {
  type ResultOption,
  resultOptionEquals,
  resultOptionHash,
  resultOptionText,
} from '@/application/core/result_option';
import { combineHash, hashString } from '@/domain/core/failures';
import type { ApiResponse, DetailUserProfile, UserProfile } from '@/domain/entities';

export type ProfileResult<R> = ResultOption<R>;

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

export interface UserProfileStateFields {
  detailsUserProfileOption: ProfileResult<DetailUserProfile>;
  updateUserProfileSuccessOrFailure: ProfileResult<ApiResponse>;
  name: string;
  contact: string;
  email: string;
  state: string;
  city: string;
  age: string;
  cancer_type: string;
  join_our_group: string;
  treatment_journey: string;
  looking_for: string;
  user_type: string;
  didUpdate: boolean;
  update_profile: string | undefined;
  /** The texts that received a change event in this holder, in the order of PROFILE_TEXT_FIELDS. */
  changed: readonly ProfileTextField[];
  /** The profile that the fields without a change event are taken from (loaded or shown). */
  baseProfile: UserProfile | null;
}

const TEXT_KEYS = [
  'name',
  'contact',
  'email',
  'state',
  'city',
  'age',
  'cancer_type',
  'join_our_group',
  'treatment_journey',
  'looking_for',
  'user_type',
] as const;

/** The profile holder's state. */
export class UserProfileState implements UserProfileStateFields {
  readonly detailsUserProfileOption!: ProfileResult<DetailUserProfile>;
  readonly updateUserProfileSuccessOrFailure!: ProfileResult<ApiResponse>;
  readonly name!: string;
  readonly contact!: string;
  readonly email!: string;
  readonly state!: string;
  readonly city!: string;
  readonly age!: string;
  readonly cancer_type!: string;
  readonly join_our_group!: string;
  readonly treatment_journey!: string;
  readonly looking_for!: string;
  readonly user_type!: string;
  readonly didUpdate!: boolean;
  readonly update_profile!: string | undefined;
  readonly changed!: readonly ProfileTextField[];
  readonly baseProfile!: UserProfile | null;

  constructor(fields: UserProfileStateFields) {
    Object.assign(this, fields, { changed: Object.freeze([...fields.changed]) });
    Object.freeze(this);
  }

  static initial(): UserProfileState {
    return new UserProfileState({
      detailsUserProfileOption: O.none,
      updateUserProfileSuccessOrFailure: O.none,
      name: '',
      contact: '',
      email: '',
      state: '',
      city: '',
      age: '',
      cancer_type: '',
      join_our_group: '',
      treatment_journey: '',
      looking_for: '',
      user_type: '',
      didUpdate: false,
      update_profile: undefined,
      changed: [],
      baseProfile: null,
    });
  }

  copyWith(changes: Partial<UserProfileStateFields>): UserProfileState {
    return new UserProfileState({ ...this.fields(), ...changes });
  }

  /** The loaded profile, when the last load succeeded and its reply carries one. */
  get loadedProfile(): UserProfile | null {
    const option = this.detailsUserProfileOption;
    if (O.isNone(option) || E.isLeft(option.value)) return null;
    return option.value.right.user_profile ?? null;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UserProfileState)) return false;
    return (
      resultOptionEquals(this.detailsUserProfileOption, other.detailsUserProfileOption) &&
      resultOptionEquals(this.updateUserProfileSuccessOrFailure, other.updateUserProfileSuccessOrFailure) &&
      TEXT_KEYS.every((k) => this[k] === other[k]) &&
      this.didUpdate === other.didUpdate &&
      this.update_profile === other.update_profile &&
      this.changed.length === other.changed.length &&
      this.changed.every((f, i) => other.changed[i] === f) &&
      (this.baseProfile === null || other.baseProfile === null
        ? this.baseProfile === other.baseProfile
        : this.baseProfile.equals(other.baseProfile))
    );
  }

  hashCode(): number {
    let h = combineHash(
      resultOptionHash(this.detailsUserProfileOption),
      resultOptionHash(this.updateUserProfileSuccessOrFailure),
    );
    for (const k of TEXT_KEYS) h = combineHash(h, hashString(this[k]));
    h = combineHash(h, this.didUpdate ? 1 : 0);
    h = combineHash(h, this.update_profile === undefined ? 0 : hashString(this.update_profile));
    for (const f of this.changed) h = combineHash(h, hashString(f));
    return combineHash(h, this.baseProfile?.hashCode() ?? 0);
  }

  toString(): string {
    const texts = TEXT_KEYS.map((k) => `${k}: ${this[k]}`).join(', ');
    return (
      `UserProfileState(detailsUserProfileOption: ${resultOptionText(this.detailsUserProfileOption)}, ` +
      `updateUserProfileSuccessOrFailure: ${resultOptionText(this.updateUserProfileSuccessOrFailure)}, ` +
      `${texts}, didUpdate: ${this.didUpdate}, update_profile: ${this.update_profile ?? 'null'}, ` +
      `changed: [${this.changed.join(', ')}], baseProfile: ${this.baseProfile?.toString() ?? 'null'})`
    );
  }

  private fields(): UserProfileStateFields {
    return {
      detailsUserProfileOption: this.detailsUserProfileOption,
      updateUserProfileSuccessOrFailure: this.updateUserProfileSuccessOrFailure,
      name: this.name,
      contact: this.contact,
      email: this.email,
      state: this.state,
      city: this.city,
      age: this.age,
      cancer_type: this.cancer_type,
      join_our_group: this.join_our_group,
      treatment_journey: this.treatment_journey,
      looking_for: this.looking_for,
      user_type: this.user_type,
      didUpdate: this.didUpdate,
      update_profile: this.update_profile,
      changed: this.changed,
      baseProfile: this.baseProfile,
    };
  }
}
