/*
 * Exercises UserProfileBloc through a fake facade whose answers can be swapped between events. The
 * update tests check how typed texts and the known profile merge into one ProfileUpdate; the load
 * tests check the order of emitted states and what the state keeps. Most tests add events, wait
 * for settled, and then read the recorded updates or the state.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { ApiResponse, DetailUserProfile, UserProfile } from '@/domain/entities';
import type { IUserProfileFacade, ProfileUpdate } from '@/domain/user_profile/i_user_profile_facade';
import { UserProfileBloc } from './user_profile_bloc';
import { UserProfileEvent } from './user_profile_event';
import type { UserProfileState } from './user_profile_state';

/**
 * Has no cancer_type, so any value sent for it must come from an edit. The names differ from those
 * of an update: first_name is sent as name and contact_number as contact.
 */
const profile = UserProfile.create({
  first_name: 'Asha',
  email: 'asha@example.com',
  contact_number: '9876543210',
  city: 'Demopur',
  state: 'Maharashtra',
  age: '41',
  join_our_group: 'No',
  user_type: 'Patient',
  treatment_journey: 'Survivor',
  looking_for: 'Diet',
});

class FakeFacade implements IUserProfileFacade {
  updates: ProfileUpdate[] = [];
  loads = 0;
  /**
   * The answers are plain fields read at the moment of each call, so a test can change them
   * between two events.
   */
  load: E.Either<ServerFailure, DetailUserProfile> = E.right(
    DetailUserProfile.create({ status: true, user_profile: profile }),
  );
  update: E.Either<ServerFailure, ApiResponse> = E.right(ApiResponse.create({ status: true, message: 'ok' }));
  async getUserProfileList() {
    this.loads += 1;
    return this.load;
  }
  async updateUserPressed(update: ProfileUpdate) {
    this.updates.push(update);
    return this.update;
  }
  async uploadProfilePicture() {
    return E.right('x');
  }
  async deleteProfilePicture() {
    return E.right(true as const);
  }
}

function setup() {
  const facade = new FakeFacade();
  const bloc = new UserProfileBloc(facade);
  const states: UserProfileState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { facade, bloc, states };
}

/**
 * What an update looks like when neither an edit nor a profile supplies anything. toEqual treats
 * an undefined profile_picture the same as a missing key.
 */
const EMPTY: ProfileUpdate = {
  name: '',
  email: '',
  city: '',
  state: '',
  contact: '',
  age: '',
  join_our_group: '',
  cancer_type: '',
  treatment_journey: '',
  looking_for: '',
  user_type: '',
  profile_picture: undefined,
};

describe('UserProfileBloc update', () => {
  it('sends every key as the empty text from a fresh holder that knows no profile', async () => {
    const { facade, bloc } = setup();
    bloc.add(UserProfileEvent.updateUserPressed());
    await bloc.settled();
    expect(facade.updates).toEqual([EMPTY]);
  });

  // The profile may arrive by being shown or by being loaded; both must give the same base, so the
  // rows share one expected update.
  it.each([
    ['the editor (profile shown)', UserProfileEvent.profileShown(profile)],
    ['a questionnaire (profile loaded)', UserProfileEvent.getUserProfileList()],
  ])('from %s: changed texts as typed, every other text as the profile holds it', async (_, first) => {
    const { facade, bloc } = setup();
    bloc.add(first);
    bloc.add(UserProfileEvent.ageChanged('45'));
    bloc.add(UserProfileEvent.nameChanged('Asha K'));
    // Clearing the name after typing it must send the empty text. Falling back to the profile
    // whenever a text is empty would wrongly send 'Asha'.
    bloc.add(UserProfileEvent.nameChanged(''));
    bloc.add(UserProfileEvent.cancer_typeChanged('Breast'));
    bloc.add(UserProfileEvent.user_typeChanged('Care giver'));
    bloc.add(UserProfileEvent.updateUserPressed());
    await bloc.settled();
    expect(facade.updates).toEqual([
      {
        name: '',
        email: 'asha@example.com',
        city: 'Demopur',
        state: 'Maharashtra',
        contact: '9876543210',
        age: '45',
        join_our_group: 'No',
        cancer_type: 'Breast',
        treatment_journey: 'Survivor',
        looking_for: 'Diet',
        user_type: 'Care giver',
        profile_picture: undefined,
      },
    ]);
  });

  it('keeps the last loaded profile as the base when a reload fails', async () => {
    const { facade, bloc } = setup();
    bloc.add(UserProfileEvent.getUserProfileList());
    await bloc.settled();
    facade.load = E.left(ServerFailure.serverError());
    bloc.add(UserProfileEvent.getUserProfileList());
    // The reload brings no profile, so these values can only come from the first load.
    bloc.add(UserProfileEvent.updateUserPressed());
    await bloc.settled();
    expect(facade.updates[0]).toMatchObject({ name: 'Asha', age: '41', email: 'asha@example.com' });
  });

  it('sets didUpdate only on success and keeps it; an equal second answer emits nothing', async () => {
    const { facade, bloc, states } = setup();
    facade.update = E.left(ServerFailure.apiFailure('Email taken'));
    bloc.add(UserProfileEvent.updateUserPressed());
    await bloc.settled();
    expect(bloc.state.didUpdate).toBe(false);
    expect(bloc.state.updateUserProfileSuccessOrFailure).toEqual(
      O.some(E.left(ServerFailure.apiFailure('Email taken'))),
    );
    bloc.add(UserProfileEvent.updateUserPressed());
    await bloc.settled();
    // Two presses with equal failures leave one state. This also shows that an update does not
    // empty its result first, which would have added a state.
    expect(states).toHaveLength(1);
    facade.update = E.right(ApiResponse.create({ status: true }));
    bloc.add(UserProfileEvent.updateUserPressed());
    // The third press must already have called the facade and read the success before add
    // returned; this failure is then the answer to the fourth press.
    facade.update = E.left(ServerFailure.serverError());
    await bloc.settled();
    bloc.add(UserProfileEvent.updateUserPressed());
    await bloc.settled();
    // The fourth press failed, yet didUpdate stays true: it records that some update succeeded,
    // not that the last one did.
    expect(bloc.state.didUpdate).toBe(true);
    expect(facade.updates).toHaveLength(4);
  });
});

describe('UserProfileBloc load', () => {
  it('empties the result before each load, then holds the answer', async () => {
    const { bloc, states } = setup();
    bloc.add(UserProfileEvent.getUserProfileList());
    await bloc.settled();
    bloc.add(UserProfileEvent.getUserProfileList());
    await bloc.settled();
    // Two loads give two pairs of empty and filled. The first empty state is reported although it
    // equals the initial one.
    expect(states.map((s) => O.isSome(s.detailsUserProfileOption))).toEqual([false, true, false, true]);
    expect(bloc.state.loadedProfile?.first_name).toBe('Asha');
  });

  it('applies field events added during a load on top of its answer', async () => {
    const { bloc } = setup();
    bloc.add(UserProfileEvent.getUserProfileList());
    // Added without waiting, while the load is still open. Both the edit and the answer must
    // survive, so neither may be written over an outdated copy of the state.
    bloc.add(UserProfileEvent.stateChanged('Goa'));
    await bloc.settled();
    expect(bloc.state.state).toBe('Goa');
    expect(O.isSome(bloc.state.detailsUserProfileOption)).toBe(true);
    // The loaded profile has the city 'Demopur', but the typed city stays empty: loading does not
    // fill the edit fields.
    expect(bloc.state.city).toBe('');
    expect(bloc.state.update_profile).toBeUndefined();
  });

  it('names events in their text form', () => {
    expect(String(UserProfileEvent.nameChanged('A'))).toBe('UserProfileEvent.nameChanged(nameStr: A)');
    expect(String(UserProfileEvent.getUserProfileList())).toBe('UserProfileEvent.getUserProfileList()');
    // Two creators spelled differently must give equal events for the same text.
    expect(UserProfileEvent.UserTypeChanged('x').equals(UserProfileEvent.user_typeChanged('x'))).toBe(true);
  });
});
