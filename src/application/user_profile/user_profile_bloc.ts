/*
 * Turns profile events into new states and facade requests. A change event stores its text and
 * records its field in `changed`, while a shown or loaded profile becomes `baseProfile`. Pressing
 * update merges the two into one ProfileUpdate and sends it through requestStep. A profile
 * therefore has to be shown or loaded first, or the untouched fields go out as empty strings.
 */
import * as E from 'fp-ts/Either';
import { Bloc, type Emitter } from '@/application/core/bloc';
import { soleValue } from '@/application/core/define_state';
import { type RequestStep, requestStep } from '@/application/core/request_step';
import type { UserProfile } from '@/domain/entities';
import type { IUserProfileFacade, ProfileUpdate } from '@/domain/user_profile/i_user_profile_facade';
import { type FieldEventKind, isFieldChanged, type UserProfileEvent } from './user_profile_event';
import { PROFILE_TEXT_FIELDS, type ProfileTextField, UserProfileState } from './user_profile_state';

/**
 * Typed as a Record over FieldEventKind, so a new change event does not compile until it is mapped
 * here.
 */
const FIELD_OF_EVENT: Readonly<Record<FieldEventKind, ProfileTextField>> = {
  nameChanged: 'name',
  contactChanged: 'contact',
  emailChanged: 'email',
  stateChanged: 'state',
  ageChanged: 'age',
  join_our_groupChanged: 'join_our_group',
  cancer_typeChanged: 'cancer_type',
  treatment_journeyChanged: 'treatment_journey',
  looking_forChanged: 'looking_for',
  user_typeChanged: 'user_type',
};

/** What the profile holds for each update text; the profile has no cancer type. */
function profileValue(profile: UserProfile | null, field: ProfileTextField | 'city'): string {
  if (!profile) return '';
  // Name and contact have other property names on the profile; the default branch relies on the
  // remaining fields sharing theirs with UserProfile.
  switch (field) {
    case 'name':
      return profile.first_name;
    case 'contact':
      return profile.contact_number;
    case 'cancer_type':
      return '';
    default:
      return profile[field];
  }
}

/**
 * The update: every text the user changed in this holder as it stands, every other text as the
 * profile holds it, so that saving one field never erases another.
 */
export function profileUpdateOf(state: UserProfileState): ProfileUpdate {
  const base = state.baseProfile;
  // No change event sets the city, so it comes from the base profile and not from the state.
  const update: ProfileUpdate = { city: profileValue(base, 'city'), profile_picture: state.update_profile };
  for (const field of PROFILE_TEXT_FIELDS) {
    // Membership in `changed` decides, not whether the text is empty: an email cleared to '' is
    // sent as '', an untouched one as the profile has it.
    update[field] = state.changed.includes(field) ? state[field] : profileValue(base, field);
  }
  return update;
}

/** Loads the profile, collects the edited texts and sends them as one update. */
export class UserProfileBloc extends Bloc<UserProfileEvent, UserProfileState> {
  constructor(
    private readonly facade: IUserProfileFacade,
    initial: UserProfileState = UserProfileState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: UserProfileEvent, emit: Emitter<UserProfileState>): Promise<void> {
    if (isFieldChanged(event)) {
      const field = FIELD_OF_EVENT[event.kind];
      // Filtering the constant list keeps its order and avoids duplicates: with `changed` at
      // ['age'], a name event gives ['name', 'age'], and a second name event gives the same.
      const changed = PROFILE_TEXT_FIELDS.filter((f) => f === field || this.state.changed.includes(f));
      emit(this.state.copyWith({ [field]: soleValue(event), changed }));
      return;
    }
    switch (event.kind) {
      case 'profileShown':
        emit(this.state.copyWith({ baseProfile: event.profile }));
        return;
      case 'getUserProfileList': {
        // A failed reply, or one without a profile, keeps the earlier base profile.
        const loaded = {
          slot: 'detailsUserProfileOption',
          done: (reply, state) => ({
            baseProfile: (E.isRight(reply) ? reply.right.user_profile : null) ?? state.baseProfile,
          }),
        } satisfies RequestStep<UserProfileState, 'detailsUserProfileOption'>;
        await requestStep(this, emit, loaded, () => this.facade.getUserProfileList());
        return;
      }
      case 'updateUserPressed': {
        // Built before the request starts, so texts edited while it runs are not part of it.
        const update = profileUpdateOf(this.state);
        const sent = {
          slot: 'updateUserProfileSuccessOrFailure',
          holdUntilAnswer: true,
          // Once true, `didUpdate` stays true even if a later update fails.
          done: (reply, state) => ({ didUpdate: state.didUpdate || E.isRight(reply) }),
        } satisfies RequestStep<UserProfileState, 'updateUserProfileSuccessOrFailure'>;
        await requestStep(this, emit, sent, () => this.facade.updateUserPressed(update));
        return;
      }
    }
  }
}
