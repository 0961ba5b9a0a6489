/*
 * Builds the fixtures for user profile tests: sample data, a fake facade held in memory, and a
 * locator wired to it. The setup function registers one fake facade and hands that same object
 * back, so a test steers later answers by changing its fields and reads what was sent from its
 * lists. Toasts are gathered the same way, in an array the test receives. Updates can also be held
 * open, to look at the state while a save is pending.
 */
import * as E from 'fp-ts/Either';
import { UserProfileBloc } from '@/application/user_profile/user_profile_bloc';
import type { ServerFailure } from '@/domain/core/failures';
import { ApiResponse, DetailUserProfile, FilterObject, StateList, UserProfile } from '@/domain/entities';
import { IAppFacade } from '@/domain/home/i_app_facade';
import type { IUserProfileFacade, ProfileUpdate } from '@/domain/user_profile/i_user_profile_facade';
import { IUserProfileFacade as FacadeToken } from '@/domain/user_profile/i_user_profile_facade';
import { Prefs } from '@/infrastructure/core/prefs';
import { AppFacade } from '@/infrastructure/home/app_facade';
import { IToastService } from '@/platform/toast';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';
import { locator } from '@/service_locator';

export { renderPushed } from './screen';

export const STATES = [
  StateList.create({ value: 'MH', label: 'Maharashtra' }),
  StateList.create({ value: 'GA', label: 'Goa' }),
];

export const FILTER = FilterObject.create({ stateList: STATES, cancerType: ['Breast', 'Lung'] });

/**
 * The state is a label from STATES, not its value: 'Maharashtra' rather than 'MH'.
 */
export const PROFILE = UserProfile.create({
  id: 'u1',
  first_name: 'Asha',
  last_name: 'K',
  email: 'asha@example.com',
  contact_number: '9876543210',
  city: 'Demopur',
  state: 'Maharashtra',
  age: '41',
  join_our_group: 'No',
  user_type: '',
  gender: 'female',
  points_balance: 120,
});

/** A facade that records every update and answers as told. */
export class FakeProfileFacade implements IUserProfileFacade {
  updates: ProfileUpdate[] = [];
  profile: E.Either<ServerFailure, DetailUserProfile> = E.right(
    DetailUserProfile.create({ status: true, user_profile: PROFILE }),
  );
  update: E.Either<ServerFailure, ApiResponse> = E.right(ApiResponse.create({ status: true }));
  /**
   * Uploading and removing are functions, unlike the plain results above, so a test can also put
   * in a promise that stays pending or rejects.
   */
  upload: () => Promise<E.Either<ServerFailure, string>> = async () => E.right('http://s/uploads/new.jpg');
  remove: () => Promise<E.Either<ServerFailure, true>> = async () => E.right(true);
  uploads: { name: string; size: number }[] = [];
  async getUserProfileList() {
    return this.profile;
  }
  async updateUserPressed(update: ProfileUpdate) {
    this.updates.push(update);
    return this.update;
  }
  uploadProfilePicture(picture: Blob, fileName: string) {
    // Recorded before the answer is asked for, so a failed upload is listed too.
    this.uploads.push({ name: fileName, size: picture.size });
    return this.upload();
  }
  deleteProfilePicture() {
    return this.remove();
  }
}

/** Holds every update of `facade` until the returned release is called; each then succeeds. */
export function holdUpdates(facade: FakeProfileFacade): () => void {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    // The promise runs this callback at once, so release is already the real resolver when it is
    // returned.
    release = resolve;
  });
  // Replaces the method on this one object, so its update field no longer decides the answer. Each
  // update is recorded before the wait and is visible while held. The gate stays open once
  // released: later updates succeed without waiting.
  facade.updateUserPressed = async (update) => {
    facade.updates.push(update);
    await gate;
    return E.right(ApiResponse.create({ status: true }));
  };
  return release;
}

/** Fresh locator with the fake facade and profile holders; memory preferences. */
export function setupProfileLocator(initialPrefs: Record<string, string | number | boolean> = {}) {
  locator.reset();
  clearResponseMessagesForTests();
  Prefs.memoryStoresForTests(initialPrefs);
  const facade = new FakeProfileFacade();
  locator.registerLazySingleton(FacadeToken, () => facade);
  locator.registerFactory(UserProfileBloc, () => new UserProfileBloc(locator.get(FacadeToken)));
  // The state list goes through the real facade to the REST client that a test puts in the locator.
  locator.registerLazySingleton(IAppFacade, () => new AppFacade());
  const toasts: string[] = [];
  locator.registerLazySingleton(IToastService, () => ({
    show: (message: string) => void toasts.push(message),
  }));
  return { facade, toasts };
}
