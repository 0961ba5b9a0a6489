/*
 * Drives the rendered profile editor through DOM events against a fake facade and checks what
 * reaches that facade, the photo preference, the toasts and the navigator stack. The variables at
 * module level are refilled before each test, and the fake picker and cropper read them only when
 * called, so a test can still change the outcome after setup. Several tests hold a facade call
 * open and answer it later, to place a close or a sign-out between a send and its answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { StateList, UserProfile } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { IImageCropperService } from '@/platform/image_cropper';
import { IImagePickerService } from '@/platform/image_picker';
import { forgetLastingSends } from '@/presentation/components/lasting_send';
import { locator } from '@/service_locator';
import {
  type FakeProfileFacade,
  PROFILE,
  renderPushed,
  STATES,
  setupProfileLocator,
} from '@/test_support/user_profile';
import { UserProfileEdit } from './user_profile_edit';

let facade: FakeProfileFacade;
let toasts: string[];
/**
 * Null stands for a person who leaves the picker without choosing; a null `cropped` likewise means
 * that cropping was cancelled.
 */
let picked: File | null;
let cropped: Blob | null;

beforeEach(() => {
  // The photo preference starts at the same address as the picture in `WITH_PICTURE`, so a test
  // for "nothing changed" can compare both the avatar and the preference with old.jpg.
  ({ facade, toasts } = setupProfileLocator({ photo: 'http://s/uploads/old.jpg' }));
  picked = new File([new Uint8Array([1, 2, 3])], 'holiday.png', { type: 'image/png' });
  cropped = new Blob([new Uint8Array([9, 9])], { type: 'image/jpeg' });
  // The closures look up `picked` and `cropped` at call time. Handing over the values themselves
  // would freeze them here, and a later `picked = null` in a test would have no effect.
  locator.registerLazySingleton(IImagePickerService, () => ({
    pickImage: async () => picked,
    pickImages: async () => (picked ? [picked] : []),
  }));
  locator.registerLazySingleton(IImageCropperService, () => ({ crop: async () => cropped }));
});

const WITH_PICTURE = UserProfile.fromJson({
  ...(PROFILE.toJson() as Record<string, unknown>),
  profile_picture: 'http://s/uploads/old.jpg',
});

/**
 * The editor is pushed on top of another page, so the stack holds 2 entries while it is open and 1
 * once it has closed. `result` resolves with the value the editor closes with.
 */
function open(profile = WITH_PICTURE) {
  return renderPushed(<UserProfileEdit profile={profile} stateList={STATES} />);
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Reads the picture address the editor currently holds from a data attribute, independent of which
 * image the avatar ends up drawing.
 */
const avatar = () => screen.getByTestId('profile-avatar').dataset.picture;

/**
 * The empty async `act` at the end lets the chain of picker, cropper and facade promises run on.
 * Tests that expect no upload need it, as they would otherwise check before the picker had even
 * answered; tests that answer late need it so that their `answer` has been captured.
 */
async function pickMenu(entry: 'Update Profile' | 'Delete') {
  fireEvent.click(screen.getByRole('button', { name: 'picture menu' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
  await act(async () => {});
}

describe('UserProfileEdit update', () => {
  it('sends what changed and keeps every other field as the profile holds it', async () => {
    const { result } = open();
    expect(field('Name').value).toBe('Asha');
    fireEvent.change(field('Age'), { target: { value: '45' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(facade.updates).toHaveLength(1));
    // Only the age was edited, so the other values must come from the profile the editor
    // announced. `toEqual` treats an undefined property like a missing one, so this passes whether
    // or not `profile_picture` is present as a key.
    expect(facade.updates[0]).toEqual({
      name: 'Asha',
      email: 'asha@example.com',
      city: 'Demopur',
      state: 'Maharashtra',
      contact: '9876543210',
      age: '45',
      join_our_group: 'No',
      cancer_type: '',
      treatment_journey: '',
      looking_for: '',
      user_type: '',
      profile_picture: undefined,
    });
    await waitFor(() => expect(toasts).toEqual(['Profile Updated successfully']));
    // The page closes on a timer about a second after the toast, so this line really waits. The
    // toast count is checked again afterwards to show that closing did not announce the update a
    // second time.
    await expect(result).resolves.toBe(true);
    expect(toasts).toHaveLength(1);
  });

  it('sends a picked state by its label and caps the contact and age fields', async () => {
    open();
    // The Material UI select opens on mouse down; a plain click event would leave the list closed.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select State' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Goa' }));
    // `fireEvent.change` sets the value directly and so bypasses `maxLength`. What is tested is
    // the cut in the change handlers: the 11 characters 12345678901 become 1234567890, and 123
    // becomes 12.
    fireEvent.change(field('Contact'), { target: { value: '12345678901' } });
    fireEvent.change(field('Age'), { target: { value: '123' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(facade.updates).toHaveLength(1));
    expect(facade.updates[0]).toMatchObject({ state: 'Goa', contact: '1234567890', age: '12', name: 'Asha' });
  });

  it('names what each text field holds, for the browser to fill it in', () => {
    open();
    expect(['Name', 'Contact', 'Email'].map((label) => field(label).getAttribute('autocomplete'))).toEqual([
      'name',
      'tel',
      'email',
    ]);
  });

  it('a refusal shows the service message and stays open with the texts', async () => {
    facade.update = E.left(ServerFailure.apiFailure('Email already used'));
    const { navigator } = open();
    fireEvent.change(field('Email'), { target: { value: 'x@example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Email already used')).toBeInTheDocument();
    expect(field('Email').value).toBe('x@example.com');
    // Two entries mean the editor is still on top; a refusal must not close it, or the typed texts
    // would be lost.
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('UserProfileEdit guards', () => {
  it('a tap on Update while one is on its way sends nothing; a later one sends again', async () => {
    // Does nothing until the fake facade call runs and puts its own `resolve` here, so the first
    // tap has to reach the facade before `release()` can have any effect.
    let release: () => void = () => {};
    facade.updateUserPressed = async (update) => {
      // Recorded before the wait, so a send counts as soon as it starts and not when it is
      // answered.
      facade.updates.push(update);
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return E.left(ServerFailure.apiFailure('Try later'));
    };
    open();
    const update = screen.getByRole('button', { name: 'Update' });
    fireEvent.click(update);
    await act(async () => {});
    fireEvent.click(update);
    fireEvent.click(update);
    await act(async () => {});
    expect(facade.updates).toHaveLength(1);
    // Ending the first update with a refusal keeps the editor open and frees the button, which is
    // why the next tap brings the count to 2.
    await act(async () => release());
    expect(await screen.findByText('Try later')).toBeInTheDocument();
    fireEvent.click(update);
    await waitFor(() => expect(facade.updates).toHaveLength(2));
  });

  it('lists a repeated state as often as the service sends it', async () => {
    const errors = vi.spyOn(console, 'error');
    // The same object is put in the list twice and `STATES` has a Goa of its own, which makes the
    // 3 options expected below. React reports duplicate keys through `console.error`, hence the
    // spy.
    const goa = StateList.create({ value: 'GA', label: 'Goa' });
    renderPushed(<UserProfileEdit profile={WITH_PICTURE} stateList={[goa, goa, ...STATES]} />);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select State' }));
    expect(await screen.findAllByRole('option', { name: 'Goa' })).toHaveLength(3);
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });
});

describe('UserProfileEdit picture', () => {
  it('uploads the cropped picture, shows it and stores its address', async () => {
    open();
    await pickMenu('Update Profile');
    await waitFor(() => expect(avatar()).toBe('http://s/uploads/new.jpg'));
    // The cropper returned a plain Blob without a name, so the name is built from the picked file:
    // holiday.png gives holiday.jpg. Size 2 is the cropped blob; the picked file has 3 bytes.
    expect(facade.uploads).toEqual([{ name: 'holiday.jpg', size: 2 }]);
    await waitFor(() => expect(Prefs.getString(PrefKeys.photo)).toBe('http://s/uploads/new.jpg'));
  });

  // The table holds functions because it is built before any `beforeEach` runs; a value assigned
  // directly here would be overwritten by the setup.
  it.each([
    ['nothing picked', () => (picked = null)],
    ['cropping cancelled', () => (cropped = null)],
  ])('sends nothing when %s', async (_, arrange) => {
    arrange();
    open();
    await pickMenu('Update Profile');
    expect(facade.uploads).toEqual([]);
    expect(avatar()).toBe('http://s/uploads/old.jpg');
  });

  // The second row has an empty service message, so the editor's own fallback text must appear in
  // its place.
  it.each([
    ['a refusal', ServerFailure.apiFailure('File too large'), 'File too large'],
    ['a refusal without words', ServerFailure.apiFailure(''), 'The profile picture could not be updated'],
    ['no connection', ServerFailure.serverError(), 'common.service_unreachable'],
  ])('tells the user about %s and keeps the picture', async (_, failure, message) => {
    facade.upload = async () => E.left(failure);
    open();
    await pickMenu('Update Profile');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(avatar()).toBe('http://s/uploads/old.jpg');
    expect(Prefs.getString(PrefKeys.photo)).toBe('http://s/uploads/old.jpg');
  });

  it('deletes the picture: the fallback shows and the stored address is emptied', async () => {
    open();
    await pickMenu('Delete');
    await waitFor(() => expect(avatar()).toBe(''));
    expect(screen.getByTestId('profile-avatar').querySelector('img')?.getAttribute('src')).toBe(
      '/images/app/man.png',
    );
    await waitFor(() => expect(Prefs.getString(PrefKeys.photo)).toBe(''));
  });

  it('a failed delete says so and keeps the picture', async () => {
    facade.remove = async () => E.left(ServerFailure.serverError());
    open();
    await pickMenu('Delete');
    expect(await screen.findByText('common.service_unreachable')).toBeInTheDocument();
    expect(avatar()).toBe('http://s/uploads/old.jpg');
  });

  it('a picture accepted after the editor closed still becomes the stored picture', async () => {
    let answer: (value: E.Either<ServerFailure, string>) => void = () => undefined;
    // The upload stays pending until the test calls `answer`, which is only filled in once the
    // editor has made the call.
    facade.upload = () => new Promise((resolve) => (answer = resolve));
    const { navigator, result } = open();
    await pickMenu('Update Profile');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await expect(result).resolves.toBe(true);
    // The editor is gone by now, so there is no avatar to update, yet the preference must still
    // follow what the service accepted.
    await act(async () => answer(E.right('http://s/uploads/late.jpg')));
    await waitFor(() => expect(Prefs.getString(PrefKeys.photo)).toBe('http://s/uploads/late.jpg'));
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['an upload accepted', 'Update Profile', E.right('http://s/uploads/late.jpg')],
    ['an upload refused', 'Update Profile', E.left(ServerFailure.apiFailure('File too large'))],
    ['a delete accepted', 'Delete', E.right(true)],
  ] as const)('%s after a sign-out neither stores nor tells anything', async (_case, entry, outcome) => {
    let answer: (value: E.Either<ServerFailure, unknown>) => void = () => undefined;
    // One pending promise serves both upload and delete, whose results differ in type; that is the
    // reason for the casts below.
    const late = () => new Promise((resolve) => (answer = resolve));
    facade.upload = late as typeof facade.upload;
    facade.remove = late as typeof facade.remove;
    open();
    await pickMenu(entry);
    // The person signs out and the next one signs in, with a picture of their own.
    forgetLastingSends();
    // Set before the late answer arrives, so a wrongly stored outcome would show: an accepted
    // upload would replace next.jpg with late.jpg, and an accepted delete would empty it.
    await Prefs.setString(PrefKeys.photo, 'http://s/uploads/next.jpg');
    await act(async () => answer(outcome));
    expect(Prefs.getString(PrefKeys.photo)).toBe('http://s/uploads/next.jpg');
    expect(screen.queryByText('File too large')).toBeNull();
  });

  it('a picture refused after the editor closed is still told', async () => {
    let answer: (value: E.Either<ServerFailure, string>) => void = () => undefined;
    facade.upload = () => new Promise((resolve) => (answer = resolve));
    const { result } = open();
    await pickMenu('Update Profile');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await expect(result).resolves.toBe(true);
    // No sign-out lies between send and answer here, so the failure still concerns the same person
    // and is shown on whatever page is now open.
    await act(async () => answer(E.left(ServerFailure.apiFailure('File too large'))));
    expect(await screen.findByText('File too large')).toBeInTheDocument();
    expect(Prefs.getString(PrefKeys.photo)).toBe('http://s/uploads/old.jpg');
  });
});
