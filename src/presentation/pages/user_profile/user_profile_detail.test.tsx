/*
 * Drives the profile page through a fake facade and a fake filter request, both set up anew before
 * each test. A test chooses the facade's answer, renders the page and then reads the screen, the
 * stored preferences or the number of requests. The later tests deal with order: the profile must
 * be reloaded only after the editor's pending requests have ended, and a late list of states must
 * not replace a newer one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import {
  Badge,
  DetailFilter,
  DetailUserProfile,
  FilterObject,
  StateList,
  UserProfile,
} from '@/domain/entities';
import { PHApiService } from '@/infrastructure/api/api_service';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { IImageCropperService } from '@/platform/image_cropper';
import { IImagePickerService } from '@/platform/image_picker';
import { AppUtils, builtInLanguages } from '@/presentation/utils/app_utils';
import { locator } from '@/service_locator';
import {
  type FakeProfileFacade,
  FILTER,
  PROFILE,
  renderPushed,
  setupProfileLocator,
} from '@/test_support/user_profile';
import { UserProfileDetail } from './user_profile_detail';

/**
 * Records each language code the page asks to switch to, in place of a real change of the app's
 * texts.
 */
const locales: string[] = [];
vi.mock('@/presentation/core/i18n', () => ({
  changeAppLocale: async (code: string) => void locales.push(code),
}));

let facade: FakeProfileFacade;
let filterCalls: number;

// The counters, the language list and the services are shared by the tests, so they are put back
// here; a count such as `filterCalls` therefore starts at zero in each test.
beforeEach(() => {
  ({ facade } = setupProfileLocator());
  locales.length = 0;
  filterCalls = 0;
  AppUtils.languageList = builtInLanguages();
  const picture = new File([new Uint8Array([1])], 'me.png', { type: 'image/png' });
  // Picking and cropping answer at once with the same small file, so an upload goes through to the
  // facade without any dialog.
  locator.registerLazySingleton(IImagePickerService, () => ({
    pickImage: async () => picture,
    pickImages: async () => [picture],
  }));
  locator.registerLazySingleton(IImageCropperService, () => ({ crop: async (file: File) => file }));
  locator.override(PHApiService, () => {
    const api = PHApiService.create({ baseUrl: 'http://127.0.0.1:9/api/' });
    // Only this request of the API object is replaced. It counts its calls, which is how the tests
    // see that the states were asked for again.
    api.getFilterList = async () => {
      filterCalls += 1;
      return {
        statusCode: 200,
        headers: new Headers(),
        body: DetailFilter.create({ status: true, data: FILTER }),
        error: null,
        isSuccessful: true,
      };
    };
    return api;
  });
});

/**
 * The given values are laid over the sample profile's JSON before it is parsed, so they use the
 * JSON field names, such as `contact_number`.
 */
function profileWith(values: Record<string, unknown>) {
  return E.right(
    DetailUserProfile.create({
      status: true,
      user_profile: UserProfile.fromJson({ ...(PROFILE.toJson() as Record<string, unknown>), ...values }),
    }),
  );
}

/**
 * Works only with the editor open, since the picture menu is there. The entry is awaited because
 * the menu appears after the click.
 */
async function pickPictureMenu(entry: 'Update Profile' | 'Delete') {
  fireEvent.click(screen.getByRole('button', { name: 'picture menu' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

/** The profile shown, then its editor opened; `loads` counts the profile requests from there on. */
async function openEditor() {
  const { navigator } = renderPushed(<UserProfileDetail />);
  await screen.findByTestId('profile-view');
  // Lets the work still pending from the first load finish before the spy is set, so that only
  // later profile requests are counted.
  await act(async () => {});
  const loads = vi.spyOn(facade, 'getUserProfileList');
  fireEvent.click(screen.getByRole('button', { name: /^edit profile/ }));
  await screen.findByTestId('user-profile-edit');
  return { navigator, loads };
}

describe('UserProfileDetail', () => {
  it('shows points, badges and details, and stores the loaded values', async () => {
    // An empty contact number is shown as a dash, and one badge is enough to bring up the badge
    // strip.
    facade.profile = profileWith({
      contact_number: '',
      badges: [Badge.create({ badge_name: 'Reader', points: 10 }).toJson()],
    });
    renderPushed(<UserProfileDetail filterObject={null} />);
    expect(await screen.findByTestId('profile-points')).toHaveTextContent('120');
    expect(screen.getByTestId('badge-strip')).toHaveTextContent('Reader');
    expect(screen.getByText('-')).toBeInTheDocument();
    expect(screen.getByTestId('profile-avatar').querySelector('img')?.getAttribute('src')).toBe(
      '/images/app/woman.png',
    );
    // The values are stored by the page's listener once the profile has arrived, so the first of
    // them is waited for.
    await waitFor(() => expect(Prefs.getInt(PrefKeys.points)).toBe(120));
    expect([
      Prefs.getString(PrefKeys.email),
      Prefs.getString(PrefKeys.fname),
      Prefs.getString(PrefKeys.state),
    ]).toEqual(['asha@example.com', 'Asha', 'Maharashtra']);
    expect(Prefs.getBool(PrefKeys.loginStatus, false)).toBe(true);
    // The leaderboard's own count follows the profile, not the sign-in.
    expect(Prefs.getInt(PrefKeys.badges)).toBe(1);
  });

  // The gender is matched exactly: "Female" with a capital gets the neutral picture, as an empty
  // value does.
  it.each([
    ['male', '/images/app/man.png'],
    ['Female', '/images/app/profile.png'],
    ['', '/images/app/profile.png'],
  ])('gender %j without a picture shows %s', async (gender, asset) => {
    facade.profile = profileWith({ gender });
    renderPushed(<UserProfileDetail />);
    const box = await screen.findByTestId('profile-avatar');
    expect(box.querySelector('img')?.getAttribute('src')).toBe(asset);
    expect(screen.queryByTestId('badge-strip')).toBeNull();
  });

  it.each([
    ['a refusal', E.left(ServerFailure.apiFailure('Session expired'))],
    ['no answer', E.left(ServerFailure.serverError())],
  ])('after %s offers "Try again", which loads the profile again', async (_, failed) => {
    // The failure is the facade's answer for the first load; it is swapped for a profile before
    // the click, so the retry succeeds.
    facade.profile = failed;
    renderPushed(<UserProfileDetail />);
    const retry = await screen.findByRole('button', { name: 'common.try_again' });
    // The failure's class name must not reach the user, and the progress circle must be gone once
    // the load has failed.
    expect(screen.queryByText(/ServerFailure/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    facade.profile = profileWith({});
    fireEvent.click(retry);
    expect(await screen.findByTestId('profile-view')).toBeInTheDocument();
  });

  it('switches the language at once and loads the states again', async () => {
    renderPushed(<UserProfileDetail />);
    await screen.findByTestId('profile-view');
    expect(screen.getByRole('combobox', { name: 'language' })).toHaveTextContent('English');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'language' }));
    fireEvent.click(await screen.findByRole('option', { name: 'हिंदी' }));
    expect(locales).toEqual(['hi']);
    await waitFor(() => expect(Prefs.getString(PrefKeys.languageCode)).toBe('hi'));
    expect(Prefs.getString(PrefKeys.language)).toBe('हिंदी');
    // One request when the page opened and one for the new language.
    expect(filterCalls).toBe(2);
    // Choosing the language already in force applies it again: the locale is set a second time and
    // the third request goes out. A drop-down's change event would not report this, as the value
    // stays the same.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'language' }));
    fireEvent.click(await screen.findByRole('option', { name: 'हिंदी' }));
    expect(locales).toEqual(['hi', 'hi']);
    expect(filterCalls).toBe(3);
  });

  it.each([
    { locale: 'hi', stored: null, shown: 'हिंदी' },
    { locale: 'mr', stored: null, shown: 'मराठी' },
    { locale: 'en', stored: null, shown: 'English' },
    { locale: 'hi', stored: 'मराठी', shown: 'मराठी' },
  ])(
    'with the texts in $locale and the stored choice $stored, the drop-down shows $shown',
    async ({ locale, stored, shown }) => {
      // The stored choice must be there before the render, because the page reads it once, at its
      // first draw. The code is fixed to "mr" since the only stored title in the table is the
      // Marathi one; that row also shows the stored choice winning over the locale "hi".
      if (stored) {
        await Prefs.setString(PrefKeys.language, stored);
        await Prefs.setString(PrefKeys.languageCode, 'mr');
      }
      // A separate i18next instance keeps this test's language away from the other tests.
      const i18n = i18next.createInstance();
      await i18n.use(initReactI18next).init({ lng: locale, resources: {} });
      renderPushed(
        <I18nextProvider i18n={i18n}>
          <UserProfileDetail />
        </I18nextProvider>,
      );
      await screen.findByTestId('profile-view');
      expect(screen.getByRole('combobox', { name: 'language' })).toHaveTextContent(shown);
    },
  );

  it('opens the editor with the profile and the states, and reloads when it closes', async () => {
    const { navigator, loads } = await openEditor();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select State' }));
    expect(await screen.findByRole('option', { name: 'Goa' })).toBeInTheDocument();
    // The list of states is closed first, so that the back step that follows acts on the editor.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    await act(() => navigator.handleBack());
    // The editor's route has gone and the two routes beneath it remain.
    expect(navigator.stack).toHaveLength(2);
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    expect(await screen.findByTestId('profile-view')).toBeInTheDocument();
  });

  it.each([
    {
      send: 'an update',
      // In each row `hold` makes the facade's answer wait for a promise the test resolves, and
      // `start` does what sends that request.
      hold: (wait: Promise<void>) =>
        vi.spyOn(facade, 'updateUserPressed').mockImplementation(() => wait.then(() => facade.update)),
      start: () => {
        fireEvent.change(screen.getByRole('textbox', { name: 'Age' }), { target: { value: '52' } });
        fireEvent.click(screen.getByRole('button', { name: 'Update' }));
      },
    },
    {
      send: 'a picture upload',
      hold: (wait: Promise<void>) =>
        vi
          .spyOn(facade, 'upload')
          .mockImplementation(() => wait.then(() => E.right('http://s/uploads/n.jpg'))),
      start: () => pickPictureMenu('Update Profile'),
    },
    {
      send: 'a picture delete',
      hold: (wait: Promise<void>) =>
        vi.spyOn(facade, 'remove').mockImplementation(() => wait.then(() => E.right(true as const))),
      start: () => pickPictureMenu('Delete'),
    },
  ])(
    'left with the back key while $send is on its way, reloads only once it has ended',
    async ({ hold, start }) => {
      // The promise's executor runs at once, so `answer` is assigned before it is first used,
      // which the compiler cannot see.
      let answer!: () => void;
      const sent = hold(new Promise<void>((resolve) => (answer = resolve)));
      const { navigator, loads } = await openEditor();
      await act(async () => start());
      // The request must be on its way before the editor is left, or there would be nothing for
      // the reload to wait for.
      await waitFor(() => expect(sent).toHaveBeenCalledOnce());
      await act(() => navigator.handleBack());
      // Gives a reload sent too early the chance to show up before its absence is checked.
      await act(async () => {});
      expect(loads).not.toHaveBeenCalled();
      await act(async () => answer());
      await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    },
  );

  it('keeps the states of the latest request when an earlier reply comes last', async () => {
    // One entry per request, in the order sent; calling an entry answers that request, so the test
    // chooses which reply comes first.
    const replies: ((label: string) => void)[] = [];
    locator.override(PHApiService, () => {
      const api = PHApiService.create({ baseUrl: 'http://127.0.0.1:9/api/' });
      api.getFilterList = () =>
        new Promise((resolve) => {
          replies.push((label) =>
            resolve({
              statusCode: 200,
              headers: new Headers(),
              body: DetailFilter.create({
                status: true,
                data: FilterObject.create({ stateList: [StateList.create({ value: 'X', label })] }),
              }),
              error: null,
              isSuccessful: true,
            }),
          );
        });
      return api;
    });
    renderPushed(<UserProfileDetail />);
    await screen.findByTestId('profile-view');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'language' }));
    fireEvent.click(await screen.findByRole('option', { name: 'हिंदी' }));
    // Entry 0 is the request from opening the page, entry 1 the one from the change of language.
    await waitFor(() => expect(replies).toHaveLength(2));
    // The reload in the new language answers first, the first request afterwards.
    await act(async () => replies[1]('महाराष्ट्र'));
    // The page has numbered its latest request 2, so this reply to number 1 is dropped.
    await act(async () => replies[0]('Maharashtra'));
    // The editor is given the list as it stands when it opens, so it is opened only after both
    // replies.
    fireEvent.click(screen.getByRole('button', { name: /^edit profile/ }));
    await screen.findByTestId('user-profile-edit');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select State' }));
    expect(await screen.findByRole('option', { name: 'महाराष्ट्र' })).toBeInTheDocument();
    expect(screen.queryByRole('option', { name: 'Maharashtra' })).toBeNull();
  });
});
