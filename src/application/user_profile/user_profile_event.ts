import { combineHash, hashString } from '@/domain/core/failures';
import type { UserProfile } from '@/domain/entities';

/** The text field of each change event, as its text form names it. */
export const FIELD_EVENTS = Object.freeze({
  nameChanged: 'nameStr',
  contactChanged: 'contactStr',
  emailChanged: 'emailStr',
  stateChanged: 'stateStr',
  ageChanged: 'ageStr',
  join_our_groupChanged: 'join_our_groupChangedStr',
  cancer_typeChanged: 'cancer_typeStr',
  treatment_journeyChanged: 'treatment_journeyStr',
  looking_forChanged: 'looking_forStr',
  user_typeChanged: 'user_typeStr',
} as const);

export type FieldEventKind = keyof typeof FIELD_EVENTS;

/** A change event of one kind, with its text also under the field's own name (`nameStr`, ...). */
export type FieldChangedOf<K extends FieldEventKind> = FieldChanged<K> & {
  readonly [P in (typeof FIELD_EVENTS)[K]]: string;
};

/** A change of one profile text; `text` is also readable under the field's name. */
export class FieldChanged<K extends FieldEventKind = FieldEventKind> {
  constructor(
    readonly kind: K,
    readonly text: string,
  ) {
    Object.defineProperty(this, FIELD_EVENTS[kind], { value: text, enumerable: true });
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof FieldChanged && other.kind === this.kind && other.text === this.text;
  }

  hashCode(): number {
    return combineHash(hashString(`UserProfileEvent.${this.kind}`), hashString(this.text));
  }

  toString(): string {
    return `UserProfileEvent.${this.kind}(${FIELD_EVENTS[this.kind]}: ${this.text})`;
  }
}

/** The two requests: load the profile, send the update. */
export class ProfileRequest {
  constructor(readonly kind: 'getUserProfileList' | 'updateUserPressed') {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ProfileRequest && other.kind === this.kind;
  }

  hashCode(): number {
    return hashString(`UserProfileEvent.${this.kind}`);
  }

  toString(): string {
    return `UserProfileEvent.${this.kind}()`;
  }
}

/**
 * The profile that a screen shows without loading it (the editor's): the update takes the fields the
 * user did not change from it.
 */
export class ProfileShown {
  readonly kind = 'profileShown' as const;

  constructor(readonly profile: UserProfile) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ProfileShown && other.profile.equals(this.profile);
  }

  hashCode(): number {
    return combineHash(hashString('UserProfileEvent.profileShown'), this.profile.hashCode());
  }

  toString(): string {
    return `UserProfileEvent.profileShown(profile: ${this.profile.toString()})`;
  }
}

export type UserProfileEvent = FieldChanged | ProfileRequest | ProfileShown;

const field =
  <K extends FieldEventKind>(kind: K) =>
  (text: string): FieldChangedOf<K> =>
    new FieldChanged(kind, text) as FieldChangedOf<K>;

export const UserProfileEvent = Object.freeze({
  getUserProfileList: (): UserProfileEvent => new ProfileRequest('getUserProfileList'),
  nameChanged: field('nameChanged'),
  contactChanged: field('contactChanged'),
  emailChanged: field('emailChanged'),
  stateChanged: field('stateChanged'),
  ageChanged: field('ageChanged'),
  join_our_groupChanged: field('join_our_groupChanged'),
  cancer_typeChanged: field('cancer_typeChanged'),
  treatment_journeyChanged: field('treatment_journeyChanged'),
  looking_forChanged: field('looking_forChanged'),
  user_typeChanged: field('user_typeChanged'),
  /** Also known as UserTypeChanged. */
  UserTypeChanged: field('user_typeChanged'),
  updateUserPressed: (): UserProfileEvent => new ProfileRequest('updateUserPressed'),
  profileShown: (profile: UserProfile): UserProfileEvent => new ProfileShown(profile),
});
