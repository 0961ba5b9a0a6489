/*
 * Drives the user-type chooser through loading, tab changes, retries, the back key and sending
 * answers. The home facade returns whatever `answer` holds and counts its calls in `loads`, while
 * the fake profile facade records the questionnaires sent. Tests that need the back key call
 * handleBack on the navigator returned by renderPushed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '@/application/home/home_bloc';
import { ServerFailure } from '@/domain/core/failures';
import { DetailFilter } from '@/domain/entities';
import type { IHomeFacade } from '@/domain/home/i_home_facade';
import { locator } from '@/service_locator';
import {
  type FakeProfileFacade,
  FILTER,
  holdUpdates,
  renderPushed,
  setupProfileLocator,
} from '@/test_support/user_profile';
import { NewSignIn } from './new_sign_in';

// A bare div takes the dashboard's place, so a test can count how many were opened by its test id.
vi.mock('@/presentation/pages/social/new_sv_dashboard_screen', () => ({
  NewSVDashboardScreen: () => <div data-testid="dashboard" />,
}));

let answer: E.Either<ServerFailure, DetailFilter>;
let loads: number;
let profiles: FakeProfileFacade;

beforeEach(() => {
  ({ facade: profiles } = setupProfileLocator());
  loads = 0;
  answer = E.right(DetailFilter.create({ status: true, data: FILTER }));
  const facade: IHomeFacade = {
    // `answer` is read at the time of the call, so a test can let one load fail and the next
    // succeed by assigning it in between.
    getFilterList: async () => {
      loads += 1;
      return answer;
    },
  };
  locator.registerFactory(HomeBloc, () => new HomeBloc(facade));
});

describe('NewSignIn', () => {
  it('loads the lists once, then shows the three tabs with the name passed on', async () => {
    renderPushed(<NewSignIn firstName="Asha" />);
    expect(await screen.findByText('Please provide your details')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Patient',
      'Caregiver',
      'Info Seeker',
    ]);
    expect(((await screen.findByLabelText('account_details.name_hint')) as HTMLInputElement).value).toBe(
      'Asha',
    );
    // Still one after the renders that brought in the tabs and the name, so rendering again does
    // not load again.
    expect(loads).toBe(1);
  });

  it('answers survive a look at another tab', async () => {
    renderPushed(<NewSignIn firstName="Asha" />);
    const age = (await screen.findByLabelText('account_details.age_hint')) as HTMLInputElement;
    fireEvent.change(age, { target: { value: '52' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Info Seeker' }));
    expect(await screen.findByTestId('questionnaire-infoSeeker')).toBeVisible();
    // The patient page is hidden but stays in the document, which is why getByTestId still finds
    // it here.
    expect(screen.getByTestId('questionnaire-patient')).not.toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'Patient' }));
    expect(screen.getByTestId('questionnaire-patient')).toBeVisible();
    expect(age.value).toBe('52');
  });

  it.each([
    ['a refusal', E.left(ServerFailure.apiFailure('down'))],
    ['no answer', E.left(ServerFailure.serverError())],
  ])(
    'after %s it offers "Try again", which loads the lists again, then the tabs ask before leaving',
    async (_, failed) => {
      // Set before rendering, since the chooser starts its load as soon as it is made.
      answer = failed as E.Either<ServerFailure, DetailFilter>;
      const { navigator } = renderPushed(<NewSignIn />);
      const retry = await screen.findByRole('button', { name: 'common.try_again' });
      expect(screen.queryByRole('tab')).toBeNull();
      fireEvent.click(retry);
      expect(await screen.findByRole('button', { name: 'common.try_again' })).toBeInTheDocument();
      // One load from opening the page and one from the retry. The same failure came twice, so the
      // button's return also shows that the spinner does not stay after an unchanged result.
      expect(loads).toBe(2);
      answer = E.right(DetailFilter.create({ status: true, data: FILTER }));
      fireEvent.click(screen.getByRole('button', { name: 'common.try_again' }));
      expect(await screen.findByText('Please provide your details')).toBeInTheDocument();
      // With the tabs on screen the back key brings up a question; while the load is failing it
      // closes the page at once, as the last test shows.
      await navigator.handleBack();
      expect(await screen.findByTestId('exit-question')).toBeInTheDocument();
    },
  );

  it("another tab's answers, sent while the first are on their way, open no second dashboard", async () => {
    // Updates are recorded but stay unanswered until release() is called, which keeps the first
    // send on its way while the second tab is filled in.
    const release = holdUpdates(profiles);
    const { navigator } = renderPushed(<NewSignIn firstName="Asha" />);
    const choose = (page: HTMLElement, label: string, option: string) => {
      // A MUI select opens on mouse down, not on click, and its list is rendered outside the page
      // element, so the options are looked up from screen.
      fireEvent.mouseDown(within(page).getByRole('combobox', { name: label }));
      fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
    };
    const submit = async (page: HTMLElement) => {
      fireEvent.click(within(page).getByRole('button', { name: 'account_details.submit' }));
      // An empty async act lets the promises started by the click run and their renders finish.
      await act(async () => {});
    };
    const patient = await screen.findByTestId('questionnaire-patient');
    // Queries are scoped to one questionnaire because hidden ones stay mounted and share labels
    // such as the age field.
    fireEvent.change(within(patient).getByLabelText('account_details.age_hint'), { target: { value: '52' } });
    choose(patient, 'Select State', 'Goa');
    choose(patient, 'Select Cancer Type', 'Lung');
    choose(patient, 'account_details.where_treat_journey', 'Survivor');
    await submit(patient);
    // The back key takes the waiting dialog away, and another tab is answered and sent.
    await act(() => navigator.handleBack());
    fireEvent.click(screen.getByRole('tab', { name: 'Info Seeker' }));
    const seeker = await screen.findByTestId('questionnaire-infoSeeker');
    fireEvent.change(within(seeker).getByLabelText('account_details.age_hint'), { target: { value: '33' } });
    choose(seeker, 'Select State', 'Goa');
    fireEvent.click(within(seeker).getAllByRole('checkbox')[0]);
    await submit(seeker);
    // Both sends are on their way by now, so this is the point where two answers could each open a
    // dashboard.
    await act(async () => release());
    await screen.findAllByTestId('dashboard');
    // Gives a second dashboard time to appear; findAllByTestId is satisfied by the first one.
    await act(async () => {});
    // Proves that both questionnaires were really sent, so the single dashboard is not owed to a
    // blocked second send.
    expect(profiles.updates.map((u) => u.user_type)).toEqual(['Patient', 'Info Seeker']);
    expect(screen.getAllByTestId('dashboard')).toHaveLength(1);
  });

  it('the back key closes the chooser while its load fails', async () => {
    answer = E.left(ServerFailure.serverError());
    const { navigator } = renderPushed(<NewSignIn />);
    await screen.findByRole('button', { name: 'common.try_again' });
    await navigator.handleBack();
    // One entry left means that the pushed chooser is gone and no exit question took its place.
    expect(navigator.stack).toHaveLength(1);
  });
});
