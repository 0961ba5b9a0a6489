/*
 * Runs the three questionnaire pages against a fake profile facade and checks what they show, send
 * and store. Before each test the facade is set up afresh; a test may swap its `profile` or
 * `update` reply before rendering, then waits for the form's test id, since the form appears only
 * after the profile has loaded. Fields are driven by their accessible labels through the helpers
 * `type`, `choose` and `submit`. Results are read from `facade.updates`, from `Prefs`, and from a
 * stub dashboard that stands for a finished submission.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { DetailUserProfile, FilterObject, StateList } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import {
  type FakeProfileFacade,
  FILTER,
  holdUpdates,
  renderPushed,
  setupProfileLocator,
} from '@/test_support/user_profile';
import { CaregiverSignInIn } from './caregiver_sign_in_in';
import { InfoSeekerSignIn } from './info_seeker_sign_in';
import { PatientSignIn } from './patient_sign_in';

// Vitest hoists this call above the imports, so the pages get the stub in place of the real
// dashboard. The factory must not use variables declared further down in this module.
vi.mock('@/presentation/pages/social/new_sv_dashboard_screen', () => ({
  // The props are written to data attributes so that a test can read which tab and category the
  // dashboard was opened with.
  NewSVDashboardScreen: (props: { initialTabIndex: number; categoryId: string }) => (
    <div data-testid="dashboard" data-tab={props.initialTabIndex} data-category={props.categoryId} />
  ),
}));

let facade: FakeProfileFacade;
beforeEach(() => {
  ({ facade } = setupProfileLocator());
});

/**
 * Functions rather than ready elements, so each test renders its own page, and a table can pick
 * one by kind. The empty `firstName` means a test has to type a name before the form can pass.
 */
const pages = {
  patient: () => <PatientSignIn filterobject={FILTER} firstName="" />,
  caregiver: () => <CaregiverSignInIn filterobject={FILTER} firstName="" />,
  infoSeeker: () => <InfoSeekerSignIn filterobject={FILTER} firstName="" />,
};

/**
 * Sets the whole value in one change event, so a second call replaces the text instead of adding
 * to it.
 */
function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

/**
 * A MUI select opens on mouse down, not on click. Its options are rendered in a portal outside the
 * field, which is why the listbox is looked up on the whole screen.
 */
function choose(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * The empty async `act` lets pending promise callbacks and the renders they cause finish before
 * the test goes on.
 */
async function submit() {
  fireEvent.click(screen.getByRole('button', { name: 'account_details.submit' }));
  await act(async () => {});
}

describe('questionnaire checks', () => {
  it.each([
    [
      'patient',
      () => {},
      [
        'account_details.name_error',
        'account_details.age_error',
        'Please select State',
        'Please select Cancer Type',
        'This field is required',
      ],
    ],
    [
      'caregiver',
      () => {
        // Blanks only: the form trims before it checks for emptiness, so these must count as
        // unanswered.
        type('account_details.name_hint', '   ');
        type('account_details.where_treat_journey_2', '  ');
      },
      [
        'account_details.name_error',
        'account_details.age_error',
        'Please select State.',
        'Please select Cancer Type',
        'this field is required',
      ],
    ],
    [
      'infoSeeker',
      () => type('account_details.name_hint', '  '),
      ['Name is required', 'Age is required', 'Please select State.', 'please select atleast one value'],
    ],
  ] as const)('%s: an incomplete form shows its messages and sends nothing', async (kind, fill, expected) => {
    renderPushed(pages[kind]());
    await screen.findByTestId(`questionnaire-${kind}`);
    fill();
    await submit();
    // A string matcher compares the full text, so "Please select State" does not match "Please
    // select State." and the wording of each kind is really told apart.
    for (const message of expected) expect(await screen.findByText(message)).toBeInTheDocument();
    expect(facade.updates).toEqual([]);
    expect(screen.queryByTestId('dashboard')).toBeNull();
  });

  it.each([
    ['patient', 'abc12345', '12345'],
    ['caregiver', '1a23', '12'],
    ['infoSeeker', '987', '98'],
  ] as const)('%s: the age field takes digits only (%s -> %s)', async (kind, typed, kept) => {
    renderPushed(pages[kind]());
    await screen.findByTestId(`questionnaire-${kind}`);
    // Types one character at a time and reads the field back, because a refused character leaves
    // the old value in place. For the caregiver, "1a23" goes "1", then "1a" is refused, then "12"
    // is kept, then "123" is refused for its length, which leaves "12".
    let text = '';
    for (const ch of typed) {
      const next = text + ch;
      type('account_details.age_hint', next);
      text = (screen.getByLabelText('account_details.age_hint') as HTMLInputElement).value;
    }
    expect(text).toBe(kept);
  });
});

describe('questionnaire submit', () => {
  // Answers all that the Patient page requires except the name, which each caller supplies through
  // `firstName` or by typing.
  function fillPatient() {
    type('account_details.age_hint', '52');
    choose('Select State', 'Goa');
    choose('Select Cancer Type', 'Lung');
    choose('account_details.where_treat_journey', 'Survivor');
  }

  it('patient: sends the answers and the type, stores it, and only then opens the dashboard', async () => {
    renderPushed(<PatientSignIn filterobject={FILTER} firstName="Asha" />);
    await screen.findByTestId('questionnaire-patient');
    fillPatient();
    // The Patient page stores the state as soon as it is picked, before any submit. The page does
    // not await that write, hence the wait.
    await waitFor(() => expect(Prefs.getString(PrefKeys.state)).toBe('Goa'));
    await submit();
    const dashboard = await screen.findByTestId('dashboard');
    expect([dashboard.dataset.tab, dashboard.dataset.category]).toEqual(['0', '']);
    expect(facade.updates).toHaveLength(1);
    // What the page shows goes (the name as started, the preselected "Yes"); untouched fields
    // carry what the profile holds.
    expect(facade.updates[0]).toMatchObject({
      name: 'Asha',
      age: '52',
      state: 'Goa',
      cancer_type: 'Lung',
      treatment_journey: 'Survivor',
      join_our_group: 'Yes',
      email: 'asha@example.com',
      city: 'Demopur',
      user_type: 'Patient',
    });
    expect(await screen.findByText('Profile data submitted')).toBeInTheDocument();
    expect(Prefs.getString(PrefKeys.userType)).toBe('Patient');
  });

  it('a refusal shows the service message, keeps the answers and opens nothing', async () => {
    facade.update = E.left(ServerFailure.apiFailure('Age out of range'));
    renderPushed(pages.patient());
    await screen.findByTestId('questionnaire-patient');
    type('account_details.name_hint', 'Asha K');
    fillPatient();
    await submit();
    expect(await screen.findByText('Age out of range')).toBeInTheDocument();
    expect(screen.queryByText('Profile data submitted')).toBeNull();
    expect(screen.queryByTestId('dashboard')).toBeNull();
    expect((screen.getByLabelText('account_details.age_hint') as HTMLInputElement).value).toBe('52');
    // A refused submission must not store the user type. The first name is still the one copied
    // from the loaded profile, not the typed "Asha K".
    expect(Prefs.getString(PrefKeys.userType)).toBe('');
    expect(Prefs.getString(PrefKeys.fname)).toBe('Asha');
  });

  it('caregiver: the typed journey goes untrimmed with "Care giver", and the name and state sent are stored', async () => {
    // A state picked on the Patient tab before this one was answered.
    await Prefs.setString(PrefKeys.state, 'Goa');
    renderPushed(pages.caregiver());
    await screen.findByTestId('questionnaire-caregiver');
    type('account_details.name_hint', ' Ravi ');
    type('account_details.age_hint', '33');
    choose('Select State', 'Maharashtra');
    choose('Select Cancer Type', 'Breast');
    type('account_details.where_treat_journey_2', ' at home ');
    fireEvent.click(screen.getByLabelText('account_details.maybe_later'));
    // Picking the state here writes nothing.
    expect(Prefs.getString(PrefKeys.state)).toBe('Goa');
    await submit();
    await screen.findByTestId('dashboard');
    // The name is sent with its surrounding blanks, " Ravi ", while the stored first name checked
    // below is the trimmed "Ravi".
    expect(facade.updates[0]).toMatchObject({
      name: ' Ravi ',
      treatment_journey: ' at home ',
      join_our_group: 'May be later',
      user_type: 'Care giver',
    });
    // Once the answers are in, the drawer's name and state are the ones sent.
    expect([Prefs.getString(PrefKeys.fname), Prefs.getString(PrefKeys.state)]).toEqual([
      'Ravi',
      'Maharashtra',
    ]);
  });

  it.each([
    ['Diet and Others with a text', ['Diet', 'Others'], 'Yoga', 'Diet, Yoga'],
    ['Others without a text, ticked first', ['Others', 'Resources'], null, 'Others, Resources'],
    ['one cleared again', ['Diet', 'Excercise', 'Diet'], null, 'Excercise'],
  ])('info seeker: every ticked box goes, in the order ticked (%s)', async (_, clicks, others, sent) => {
    renderPushed(pages.infoSeeker());
    await screen.findByTestId('questionnaire-infoSeeker');
    type('account_details.name_hint', 'Mira');
    type('account_details.age_hint', '29');
    choose('Select State', 'Goa');
    // The clicks are replayed in order, and a repeated item is a second click that clears its box:
    // Diet, Excercise, Diet leaves only "Excercise".
    for (const item of clicks) fireEvent.click(screen.getByLabelText(item));
    // The text field for "Others" exists only while that box is ticked, so it can be filled only
    // after the clicks.
    if (others !== null) type('account_details.other_hint', others);
    await submit();
    await screen.findByTestId('dashboard');
    expect(facade.updates[0]).toMatchObject({ looking_for: sent, user_type: 'Info Seeker', state: 'Goa' });
  });

  it.each(['patient', 'caregiver', 'infoSeeker'] as const)(
    '%s: a failed load offers "Try again", which loads the profile again',
    async (kind) => {
      facade.profile = E.left(ServerFailure.serverError());
      renderPushed(pages[kind]());
      const retry = await screen.findByRole('button', { name: 'common.try_again' });
      expect(screen.queryByText(/ServerFailure/)).toBeNull();
      // The good reply is put in place before the click, so only the reload started by the button
      // can bring up the form.
      facade.profile = E.right(
        DetailUserProfile.fromJson({ status: true, data: { id: 'u1', first_name: 'A' } }),
      );
      fireEvent.click(retry);
      expect(await screen.findByTestId(`questionnaire-${kind}`)).toBeInTheDocument();
    },
  );

  it('copies the loaded names and type into the preferences', async () => {
    facade.profile = E.right(
      DetailUserProfile.fromJson({
        status: true,
        data: { id: 'u9', first_name: 'Ira', last_name: 'S', user_type: 'Patient' },
      }),
    );
    // The Info Seeker page is used because the Patient page does not store the id.
    renderPushed(pages.infoSeeker());
    await screen.findByTestId('questionnaire-infoSeeker');
    await waitFor(() => expect(Prefs.getString(PrefKeys.id)).toBe('u9'));
    expect([
      Prefs.getString(PrefKeys.fname),
      Prefs.getString(PrefKeys.lname),
      Prefs.getString(PrefKeys.userType),
    ]).toEqual(['Ira', 'S', 'Patient']);
  });
});

describe('questionnaire guards', () => {
  it('a second Submit while the first is on its way sends nothing and opens one dashboard', async () => {
    // Updates stay pending until `release` is called, which keeps the first submission open while
    // the later taps arrive.
    const release = holdUpdates(facade);
    const { navigator } = renderPushed(pages.caregiver());
    await screen.findByTestId('questionnaire-caregiver');
    type('account_details.name_hint', 'Ravi');
    type('account_details.age_hint', '33');
    choose('Select State', 'Goa');
    choose('Select Cancer Type', 'Lung');
    type('account_details.where_treat_journey_2', 'home');
    await submit();
    // The back key takes the waiting dialog away; the page is free to be tapped again.
    await act(() => navigator.handleBack());
    await submit();
    await submit();
    await act(async () => release());
    await screen.findByTestId('dashboard');
    // One more turn, so that a second dashboard would have had time to appear before they are
    // counted.
    await act(async () => {});
    expect(facade.updates).toHaveLength(1);
    expect(screen.getAllByTestId('dashboard')).toHaveLength(1);
  });

  it.each([
    ['patient', 'none'],
    ['caregiver', ''],
    ['infoSeeker', ''],
  ] as const)('%s: text selection on the age field is %j', async (kind, userSelect) => {
    renderPushed(pages[kind]());
    await screen.findByTestId(`questionnaire-${kind}`);
    expect((screen.getByLabelText('account_details.age_hint') as HTMLInputElement).style.userSelect).toBe(
      userSelect,
    );
  });

  it('repeated states and cancer types are all listed, and the one picked stays selected', async () => {
    // React reports repeated keys through `console.error`, so the spy is set before the first
    // render and its calls are searched at the end.
    const errors = vi.spyOn(console, 'error');
    const filter = FilterObject.create({
      stateList: [
        StateList.create({ value: 'GA', label: 'Goa' }),
        StateList.create({ value: 'GA', label: 'Goa' }),
      ],
      cancerType: ['Lung', 'Lung', 'Breast'],
    });
    renderPushed(<PatientSignIn filterobject={filter} firstName="Asha" />);
    await screen.findByTestId('questionnaire-patient');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select State' }));
    expect(within(screen.getByRole('listbox')).getAllByRole('option', { name: 'Goa' })).toHaveLength(2);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select Cancer Type' }));
    const lungs = within(screen.getByRole('listbox')).getAllByRole('option', { name: 'Lung' });
    expect(lungs).toHaveLength(2);
    fireEvent.click(lungs[1]);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select Cancer Type' }));
    const shown = within(screen.getByRole('listbox')).getAllByRole('option', { name: 'Lung' });
    // Selection goes by position. If the option's text were its value, both "Lung" entries would
    // be marked as selected; here only the second one, which was clicked, is.
    expect(shown.map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    const duplicateKeys = errors.mock.calls.filter((call) => String(call[0]).includes('same key'));
    expect(duplicateKeys).toEqual([]);
    errors.mockRestore();
  });
});

describe('questionnaire back key', () => {
  it('asks the exit question; "No" keeps the page and its answers, "Yes" ends the app', async () => {
    const exits: string[] = [];
    const { locator } = await import('@/service_locator');
    const { IExitService } = await import('@/platform/exit');
    // The fake records the call instead of ending anything, so the test can see that "Yes" reached
    // the exit service.
    locator.registerLazySingleton(IExitService, () => ({
      exitApp: async () => {
        exits.push('exit');
        return true;
      },
    }));
    const { navigator } = renderPushed(pages.patient());
    await screen.findByTestId('questionnaire-patient');
    type('account_details.age_hint', '61');
    await act(() => navigator.handleBack());
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByTestId('exit-question')).toBeNull());
    expect((screen.getByLabelText('account_details.age_hint') as HTMLInputElement).value).toBe('61');
    // The stack still holds two entries, so answering "No" closed the question without popping the
    // page below it.
    expect(navigator.stack).toHaveLength(2);
    await act(() => navigator.handleBack());
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(exits).toEqual(['exit']));
  });
});
