/*
 * Exercises the user-type chooser against a faked filter-list service: the successful load,
 * keeping a tab's answers, retry after a failure, and the back key before and after the lists
 * arrive. The shared variables answer and loads steer and count the fake's replies, and they are
 * reset before each test. A test that needs a failure sets answer before rendering, since the page
 * asks for its lists as it starts.
 */
import { fireEvent, screen } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeBloc } from '@/application/home/home_bloc';
import { ServerFailure } from '@/domain/core/failures';
import { DetailFilter } from '@/domain/entities';
import type { IHomeFacade } from '@/domain/home/i_home_facade';
import { locator } from '@/service_locator';
import { FILTER, renderPushed, setupProfileLocator } from '@/test_support/user_profile';
import { NewSignIn } from './new_sign_in';

/**
 * Read when the fake is called, not when it is built, so reassigning it in the middle of a test
 * changes the next reply.
 */
let answer: E.Either<ServerFailure, DetailFilter>;
let loads: number;

beforeEach(() => {
  setupProfileLocator();
  loads = 0;
  answer = E.right(DetailFilter.create({ status: true, data: FILTER }));
  const facade: IHomeFacade = {
    getFilterList: async () => {
      loads += 1;
      return answer;
    },
  };
  // A factory, so a HomeBloc made for the page is new in each test but talks to this test's fake.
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
    expect(loads).toBe(1);
  });

  it('answers survive a look at another tab', async () => {
    renderPushed(<NewSignIn firstName="Asha" />);
    const age = (await screen.findByLabelText('account_details.age_hint')) as HTMLInputElement;
    fireEvent.change(age, { target: { value: '52' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Info Seeker' }));
    expect(await screen.findByTestId('questionnaire-infoSeeker')).toBeVisible();
    // Hidden, yet still in the document: getByTestId would throw if the page had been unmounted.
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
      answer = failed as E.Either<ServerFailure, DetailFilter>;
      const { navigator } = renderPushed(<NewSignIn />);
      const retry = await screen.findByRole('button', { name: 'common.try_again' });
      expect(screen.queryByRole('tab')).toBeNull();
      fireEvent.click(retry);
      expect(await screen.findByRole('button', { name: 'common.try_again' })).toBeInTheDocument();
      // One load on opening and one from the button; the second fails the same way, which checks
      // that the button returns after an unchanged failure.
      expect(loads).toBe(2);
      answer = E.right(DetailFilter.create({ status: true, data: FILTER }));
      fireEvent.click(screen.getByRole('button', { name: 'common.try_again' }));
      expect(await screen.findByText('Please provide your details')).toBeInTheDocument();
      await navigator.handleBack();
      expect(await screen.findByTestId('exit-question')).toBeInTheDocument();
    },
  );

  it('the back key closes the chooser while its load fails', async () => {
    answer = E.left(ServerFailure.serverError());
    const { navigator } = renderPushed(<NewSignIn />);
    await screen.findByRole('button', { name: 'common.try_again' });
    await navigator.handleBack();
    // renderPushed puts the chooser on top of another page, so a single entry means the chooser
    // was popped.
    expect(navigator.stack).toHaveLength(1);
  });
});
