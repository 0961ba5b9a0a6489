import { fireEvent, screen } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeBloc } from '@/application/home/home_bloc';
import { ServerFailure } from '@/domain/core/failures';
import { DetailFilter } from '@/domain/entities';
import type { IHomeFacade } from '@/domain/home/i_home_facade';
import { FILTER, renderPushed, setupProfileLocator } from '@/presentation/pages/user_profile/test_support';
import { locator } from '@/service_locator';
import { NewSignIn } from './new_sign_in';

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
    fireEvent.click(screen.getByRole('tab', { name: 'Info Seeker' }));
    expect(await screen.findByTestId('questionnaire-infoSeeker')).toBeInTheDocument();
    expect(screen.queryByTestId('questionnaire-patient')).toBeNull();
    expect(loads).toBe(1);
  });

  it('a failed load leaves the progress indicator and the back key closes the chooser', async () => {
    answer = E.left(ServerFailure.apiFailure('down'));
    const { navigator } = renderPushed(<NewSignIn />);
    expect((await screen.findAllByRole('progressbar')).length).toBeGreaterThan(0);
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.queryByRole('tab')).toBeNull();
    await navigator.handleBack();
    expect(navigator.stack).toHaveLength(1);
  });
});
