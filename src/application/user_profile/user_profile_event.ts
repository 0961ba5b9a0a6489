import { defineEvents, type EventOf, record, textChanges } from '@/application/core/define_state';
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

const events = defineEvents('UserProfileEvent', {
  ...textChanges(FIELD_EVENTS),
  /** Loads the profile. */
  getUserProfileList: {},
  /** Sends the update. */
  updateUserPressed: {},
  /** The profile a screen shows without loading it (the editor's): the update takes untouched fields from it. */
  profileShown: { profile: record<UserProfile>() },
});

export const UserProfileEvent = Object.freeze({
  ...events,
  /** Also known as UserTypeChanged. */
  UserTypeChanged: events.user_typeChanged,
});
export type UserProfileEvent = EventOf<typeof UserProfileEvent>;
export type FieldChanged = EventOf<typeof UserProfileEvent, FieldEventKind>;

export function isFieldChanged(event: UserProfileEvent): event is FieldChanged {
  return Object.hasOwn(FIELD_EVENTS, event.kind);
}
