/*
 * Drives the leaderboard page inside a navigator, against a load function whose promises stay
 * pending until a test settles them. beforeEach resets the locator and registers a LeaderboardBloc
 * factory wired to that function, so it has to run before open() mounts the page. Each call of the
 * load parks its resolver in replies, and answer() takes the oldest one out and resolves it, which
 * lets a test look at the waiting state first. Stored preferences are set before open(), because
 * the own card reads them while it renders.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as E from 'fp-ts/Either';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LeaderboardBloc } from '@/application/leaderboard/leaderboard_bloc';
import { ServerFailure } from '@/domain/core/failures';
import { Leaderboard } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { locator } from '@/service_locator';
import { LeaderboardPage } from './leaderboard_page';

type Result = E.Either<ServerFailure, Leaderboard>;
/**
 * Resolvers of the loads not answered yet, oldest first: the mocked load pushes, answer() shifts.
 */
let replies: ((r: Result) => void)[];
let load: ReturnType<typeof vi.fn<() => Promise<Result>>>;

beforeEach(() => {
  locator.reset();
  clearResponseMessagesForTests();
  replies = [];
  // A promise runs its executor at once, so the resolver is queued as soon as load is called.
  load = vi.fn<() => Promise<Result>>(() => new Promise<Result>((resolve) => replies.push(resolve)));
  locator.registerFactory(LeaderboardBloc, () => new LeaderboardBloc({ getLeaderboardList: load }));
});

function open() {
  const navigator = new AppNavigator('test');
  navigator.setRoot(<div>root</div>, { name: 'root' });
  render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
  // The push changes what the mounted host shows, so it runs inside act; its result is not
  // awaited.
  act(() => {
    void navigator.push(<LeaderboardPage />, { name: 'LeaderboardPage' });
  });
}

async function answer(r: Result) {
  // The load may start only some time after the event is added. Without this wait, shift() could
  // give undefined and the optional call would answer nothing without a sign.
  await waitFor(() => expect(replies.length).toBeGreaterThan(0));
  // The async act lets the promise callbacks and the state updates they cause finish before the
  // test goes on.
  await act(async () => replies.shift()?.(r));
}

const messages = () => document.querySelector('#response-message-host [role="status"]')?.textContent ?? null;

/**
 * extra is spread last, so it can override a default such as badgeCount as well as add a field.
 */
const user = (first: string, points: number, extra: Record<string, unknown> = {}) => ({
  _id: first,
  first_name: first,
  last_name: 'K',
  points_earned: points,
  badgeCount: 1,
  badges: [],
  ...extra,
});

describe('LeaderboardPage', () => {
  it('shows the stored points and badges above the users in the order sent, with medals and stars', async () => {
    Prefs.memoryStoresForTests({ [PrefKeys.fname]: 'Asha', [PrefKeys.points]: 120, [PrefKeys.badges]: 2 });
    open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await answer(
      E.right(
        Leaderboard.fromJson({
          status: true,
          data: [
            user('Zed', 10, { gender: 'female', badgeCount: 1, badges: [{}, {}] }),
            user('Ann', 90, { gender: 'male', badgeCount: 3, badges: [{}] }),
            user('Bo', 50, { gender: 'Female' }),
            user('Cy', 40),
            user('Di', 30, { profile_picture: 'https://pics.test/di.jpg' }),
          ],
        }),
      ),
    );
    const card = await screen.findByTestId('leaderboard-own-card');
    expect(card).toHaveTextContent('leaderboard.congratulation, Asha !!');
    expect(card).toHaveTextContent(
      'leaderboard.you_have_scored_points_1 120 leaderboard.you_have_scored_points_2',
    );
    expect(card).toHaveTextContent('2 Badges');
    const rows = screen.getAllByTestId('leaderboard-row');
    // The first img of a row is the avatar, because the medal is drawn at the end of the row.
    const read = (row: HTMLElement) => [
      within(row).getByTestId('leaderboard-rank').textContent,
      within(row).getByText(/ K$/).textContent,
      row.textContent?.match(/\d+ Points/)?.[0],
      row.textContent?.match(/\d+ Badges?/)?.[0],
      within(row).getByTestId('leaderboard-medal').getAttribute('src'),
      row.querySelector('img')?.getAttribute('src'),
    ];
    // The points come as 10, 90, 50, 40, 30 and the ranks still run 1 to 5, so nothing is sorted.
    // Zed has a count of 1 with two badges listed, hence "1 Badges"; Ann has 3 with one listed,
    // hence "3 Badge".
    expect(rows.map(read)).toEqual([
      ['1', 'Zed K', '10 Points', '1 Badges', '/images/app/gold_medal.png', '/images/app/woman.png'],
      ['2', 'Ann K', '90 Points', '3 Badge', '/images/app/silver_medal.png', '/images/app/man.png'],
      ['3', 'Bo K', '50 Points', '1 Badge', '/images/app/bronze_medal.png', '/images/app/profile.png'],
      ['4', 'Cy K', '40 Points', '1 Badge', '/images/app/star.jpg', '/images/app/profile.png'],
      ['5', 'Di K', '30 Points', '1 Badge', '/images/app/star.jpg', 'https://pics.test/di.jpg'],
    ]);
  });

  it('with nothing stored reads an empty name, 0 points and 0 badges; an empty list shows the card alone', async () => {
    Prefs.memoryStoresForTests({});
    open();
    await answer(E.right(Leaderboard.fromJson({ status: true, data: [] })));
    const card = await screen.findByTestId('leaderboard-own-card');
    // Compared with toBe, since toHaveTextContent collapses white space and would hide the two
    // blanks that the empty name leaves before the exclamation marks.
    expect(card.textContent).toBe(
      'leaderboard.congratulation,  !!leaderboard.you_have_scored_points_1 0 leaderboard.you_have_scored_points_2 0 Badges',
    );
    expect(screen.queryAllByTestId('leaderboard-row')).toHaveLength(0);
  });

  it.each([
    ['a refusal', ServerFailure.apiFailure('Not open yet'), 'Not open yet'],
    ['a service that failed', ServerFailure.serverError('serviceFailed'), 'common.service_failed'],
  ])('%s is told in the panel only, then Try again loads anew', async (_name, failure, told) => {
    Prefs.memoryStoresForTests({});
    open();
    await answer(E.left(failure));
    const retry = await screen.findByRole('button', { name: 'common.try_again' });
    expect(screen.getByRole('alert')).toHaveTextContent(told);
    expect(messages()).toBeNull();
    clearResponseMessagesForTests();
    // The first resolver has already been shifted out, so the next answer() settles the load that
    // this click starts.
    await userEvent.click(retry);
    expect(messages()).toBeNull();
    await answer(E.right(Leaderboard.fromJson({ status: true, data: [user('Ann', 5)] })));
    expect(await screen.findAllByTestId('leaderboard-row')).toHaveLength(1);
    // One load on opening and one from the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
