/*
 * Runs the quiz pages inside a real navigator and checks what the user sees, which routes are on
 * the stack and what is sent. Loading goes through a mocked facade whose replies wait in queues,
 * while submitting goes through the real facade down to a fake fetch. In both cases a request
 * stays open until the test answers it, so spinners, repeated taps and late replies can be checked
 * at a chosen moment. Shared variables are rebuilt before each test, and the service registrations
 * read them when called.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as E from 'fp-ts/Either';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuizzBloc } from '@/application/quizz/quizz_bloc';
import { config } from '@/config';
import { ServerFailure } from '@/domain/core/failures';
import { DetailQuiz, DetailQuizz } from '@/domain/entities';
import { IQuizzFacade } from '@/domain/quizz/i_quizz_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { QuizzFacade } from '@/infrastructure/quizz/quizz_facade';
import { IToastService } from '@/platform/toast';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { locator } from '@/service_locator';
import { QuizCongratulationPage } from './quiz_congratulation_page';
import { QuizListPage } from './quiz_list_page';
import { QuizPage } from './quiz_question/quiz_page';

// The article page stands in as its props; the chart and the confetti are not drawn in jsdom.
vi.mock('@/presentation/pages/article/article_details_page', () => ({
  ArticleDetailsPage: (props: object) => (
    <div data-testid="next-ArticleDetailsPage">{JSON.stringify(props)}</div>
  ),
}));
// The radius is exposed as a data attribute so that a test can read the size the page worked out.
vi.mock('./widget/result_pie_chart', () => ({
  default: ({ radius }: { radius: number }) => <div data-testid="pie-chart" data-radius={radius} />,
}));
// Resolves to a stop function that does nothing, which the page can still call when it unmounts.
vi.mock('./widget/star_confetti', () => ({ startStarConfetti: async () => () => undefined }));

/**
 * A Left carries the failure and a Right the loaded value, as the mocked facade returns them.
 */
type Result<T> = E.Either<ServerFailure, T>;

/** Answers the test releases, in order of the requests. */
function deferredQueue<T>() {
  const waiting: ((r: T) => void)[] = [];
  return {
    // Each call adds one resolver and returns a promise that stays pending until `release` reaches
    // it.
    next: () => new Promise<T>((resolve) => waiting.push(resolve)),
    get pending() {
      return waiting.length;
    },
    release: async (r: T) => {
      // The page may send its request a little after the render or click, so this waits for one
      // instead of failing on an empty queue.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      // Takes the oldest request first. Resolving inside `act` lets React apply the resulting
      // updates before the test goes on.
      await act(async () => waiting.shift()?.(r));
    },
  };
}

let lists: ReturnType<typeof deferredQueue<Result<DetailQuizz>>>;
let quizzes: ReturnType<typeof deferredQueue<Result<DetailQuiz>>>;
let facade: { getQuizzList: ReturnType<typeof vi.fn>; getQuizDetail: ReturnType<typeof vi.fn> };
/**
 * One entry for each request sent: its parsed body, and the function that ends that fetch with a
 * status and a JSON body.
 */
let submissions: { body: unknown; answer: (status: number, body: unknown) => void }[];
let toasts: string[];

beforeEach(() => {
  // Dropping the old registrations first keeps instances made in an earlier test from being reused
  // here.
  locator.reset();
  clearResponseMessagesForTests();
  Prefs.memoryStoresForTests({ [PrefKeys.fname]: 'Asha', [PrefKeys.lname]: 'Rao' });
  lists = deferredQueue();
  quizzes = deferredQueue();
  // The mocks look up `lists` and `quizzes` at call time, so each request joins the queue made for
  // the current test.
  facade = { getQuizzList: vi.fn(() => lists.next()), getQuizDetail: vi.fn(() => quizzes.next()) };
  locator.registerFactory(QuizzBloc, () => new QuizzBloc(facade as unknown as IQuizzFacade));
  // The submission goes through the real facade to the REST client below.
  locator.registerLazySingleton(IQuizzFacade, () => new QuizzFacade());
  submissions = [];
  locator.registerFactory(PHApiService, () =>
    PHApiService.create({
      baseUrl: 'http://svc/',
      // The body is parsed before the entry is pushed, so a request without a JSON body rejects
      // and is not recorded.
      fetch: (_input, init) =>
        new Promise<Response>((resolve) =>
          submissions.push({
            body: JSON.parse(String(init?.body)),
            answer: (status, body) => resolve(new Response(JSON.stringify(body), { status })),
          }),
        ),
    }),
  );
  toasts = [];
  locator.registerLazySingleton(IToastService, () => ({ show: (m: string) => void toasts.push(m) }));
});

/**
 * Puts the page above a root screen, so closing it leaves `root` on the stack to check for.
 * `names()` reads the stack afresh on each call.
 */
function open(page: ReactElement, name: string) {
  const navigator = new AppNavigator('test');
  navigator.setRoot(<div data-testid="root-screen">root</div>, { name: 'root' });
  render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
  act(() => {
    void navigator.push(page, { name });
  });
  return { navigator, names: () => navigator.stack.map((r) => r.name) };
}

/**
 * Gives null when no message is on screen, so a test can also assert that nothing was told.
 */
const shownMessage = () =>
  document.querySelector('#response-message-host [role="status"]')?.textContent ?? null;

/**
 * Builds the reply through `fromJson`, so the entity's own parsing is covered too. Answer ids
 * follow from the position: the first answer of `x1` is `x1-a0`. The default title holds an HTML
 * entity to check that it is shown decoded.
 */
const quizReply = (
  questions: { id: string; text: string; answers: string[] }[],
  title = 'Basics &amp; more',
) =>
  E.right(
    DetailQuiz.fromJson({
      status: true,
      data: {
        _id: 'q1',
        title,
        questions: questions.map((q) => ({
          _id: q.id,
          question: q.text,
          answers: q.answers.map((answer, i) => ({ _id: `${q.id}-a${i}`, answer, isCorrect: false })),
        })),
      },
    }),
  );

/**
 * The second question has a blank answer in the middle, so two of its three answers should be
 * offered.
 */
const three = [
  { id: 'x1', text: 'First?', answers: ['Yes', 'No'] },
  { id: 'x2', text: 'Second?', answers: ['A', '  ', 'B'] },
  { id: 'x3', text: 'Third?', answers: ['Up', 'Down'] },
];

describe('QuizListPage', () => {
  const list = (json: Record<string, unknown>) => E.right(DetailQuizz.fromJson({ status: true, ...json }));
  const quiz = (id: string, title: string, articleId = 'art-1') => ({
    _id: id,
    title,
    description: `About ${title}`,
    articleId,
  });

  // The total comes from the reply's `count` and not from the items: three items with a count of 7
  // show 7, and one item without a count shows 0.
  it.each([
    [
      'the service count',
      { data: [quiz('a', 'One'), quiz('b', 'Two'), quiz('c', 'Three')], count: 7 },
      3,
      '7',
    ],
    ['0 without a count', { data: [quiz('a', 'One')] }, 1, '0'],
  ])('shows the items under %s', async (_name, json, items, count) => {
    open(<QuizListPage />, 'QuizListPage');
    // The reply is still held back here, so the loading state can be seen.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await lists.release(list(json));
    expect(await screen.findAllByTestId('quiz-list-item')).toHaveLength(items);
    expect(screen.getByTestId('quiz-count')).toHaveTextContent(
      `quiz.total ${count} quiz.total_available_quize`,
    );
    expect(facade.getQuizzList).toHaveBeenCalledWith({ limit: 2, offset: 0 });
  });

  it('shows the "sorry" notice for an empty list', async () => {
    open(<QuizListPage />, 'QuizListPage');
    await lists.release(list({ data: [], count: 0 }));
    expect(await screen.findByText('sorry')).toBeInTheDocument();
    expect(screen.getByText('No data found.')).toBeInTheDocument();
  });

  it("a refused load shows the service's message with Try again, which loads again", async () => {
    open(<QuizListPage />, 'QuizListPage');
    await lists.release(E.left(ServerFailure.apiFailure('Sign in again')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Sign in again');
    // The retry sends a second request, which the next `release` answers; the call count below
    // confirms that there were exactly two.
    await userEvent.click(await screen.findByRole('button', { name: 'common.try_again' }));
    await lists.release(list({ data: [quiz('a', 'One')], count: 1 }));
    expect(await screen.findAllByTestId('quiz-list-item')).toHaveLength(1);
    expect(facade.getQuizzList).toHaveBeenCalledTimes(2);
  });

  // The first item has neither an id nor an article, the second has both, so one list covers the
  // fallback and the normal path.
  it('opens the quiz by card or button (the fallback for an empty id), and the article only when it has one', async () => {
    const { names, navigator } = open(<QuizListPage />, 'QuizListPage');
    await lists.release(list({ data: [quiz('', 'Nameless', ''), quiz('b', 'Two')], count: 2 }));
    const [first, second] = await screen.findAllByTestId('quiz-list-item');
    expect(within(first).getByRole('button', { name: 'quiz.read_article' })).toBeDisabled();
    // Clicks the text and not a button, which shows that the card itself opens the quiz.
    await userEvent.click(within(first).getByText('Nameless'));
    await waitFor(() => expect(names()).toEqual(['root', 'QuizListPage', 'QuizPage']));
    await waitFor(() =>
      expect(facade.getQuizDetail).toHaveBeenLastCalledWith({ quizId: config.fallbackQuizId }),
    );
    act(() => navigator.pop());
    // `second` was found before the first push, so this click works only if the list stays mounted
    // beneath the pushed page.
    await userEvent.click(within(second).getByRole('button', { name: 'quiz.appear_quiz' }));
    await waitFor(() => expect(facade.getQuizDetail).toHaveBeenLastCalledWith({ quizId: 'b' }));
    act(() => navigator.pop());
    await userEvent.click(within(second).getByRole('button', { name: 'quiz.read_article' }));
    // The mocked article page prints its props, so the text proves which article id was handed
    // over.
    expect(await screen.findByTestId('next-ArticleDetailsPage')).toHaveTextContent('{"articleId":"art-1"}');
    expect(names()).toEqual(['root', 'QuizListPage', 'ArticleDetailsPage']);
  });
});

describe('QuizPage', () => {
  // Gets the quiz to its first question and returns the helpers. `next` presses the same button
  // throughout, which moves on or, at the last question, submits.
  async function start(questions = three) {
    const view = open(<QuizPage quizId="q1" />, 'QuizPage');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await quizzes.release(quizReply(questions));
    await screen.findByTestId('quiz-question');
    const next = () => userEvent.click(screen.getByTestId('quiz-next'));
    // The role query compares trimmed names, so `Yes` also finds an answer stored with a leading
    // space.
    const pick = (text: string) => userEvent.click(screen.getByRole('radio', { name: text }));
    return { ...view, next, pick };
  }

  it('moves on only with a choice, keeps choices when going back, and shows the title as text', async () => {
    const { next, pick } = await start();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Basics & more');
    expect(screen.queryByRole('button', { name: 'quiz.prev' })).toBeNull();
    // Nothing is chosen yet, so the press must leave the counter at 1/3 and show the message.
    await next();
    expect(shownMessage()).toBe('quiz.answer_required');
    expect(screen.getByTestId('quiz-counter')).toHaveTextContent('1/3');
    // The first question does not pull the focus; each one shown later takes it, and names its answers.
    expect(screen.getByTestId('quiz-question')).not.toHaveFocus();
    await pick('No');
    await next();
    expect(screen.getByTestId('quiz-question')).toHaveTextContent('Second?');
    expect(screen.getByTestId('quiz-question')).toHaveFocus();
    expect(screen.getByRole('radiogroup', { name: 'Second?' })).toBeInTheDocument();
    // Three answers were sent, but the blank one gets no radio.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    // Going back must bring the earlier choice with it: `No` is still checked although another
    // question was shown in between.
    await userEvent.click(screen.getByRole('button', { name: 'quiz.prev' }));
    expect(screen.getByTestId('quiz-question')).toHaveFocus();
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Yes' })).not.toBeChecked();
  });

  it('the early submit moves to the first question without a choice and sends nothing', async () => {
    const { next, pick } = await start();
    // No question has a choice, so the first unanswered one is the first and the counter stays at
    // 1/3.
    await userEvent.click(screen.getByTestId('quiz-early-submit'));
    expect(screen.getByTestId('quiz-counter')).toHaveTextContent('1/3');
    expect(shownMessage()).toBe('Answer required');
    await pick('Yes');
    await next();
    await pick('B');
    await userEvent.click(screen.getByRole('button', { name: 'quiz.prev' }));
    // Questions one and two now have choices and the page is back on the first, so the early
    // submit jumps over the second to 3/3.
    await userEvent.click(screen.getByTestId('quiz-early-submit'));
    expect(screen.getByTestId('quiz-counter')).toHaveTextContent('3/3');
    expect(screen.getByTestId('quiz-question')).toHaveTextContent('Third?');
    // At the last question the early submit disappears, because the main button itself now
    // submits.
    expect(screen.queryByTestId('quiz-early-submit')).toBeNull();
    expect(screen.getByTestId('quiz-next')).toHaveTextContent('quiz.submit');
    expect(submissions).toHaveLength(0);
  });

  it('sends one submission however often it is tapped, then puts the result in its own place', async () => {
    // With a single question the first is also the last, so the main button submits from the
    // start.
    const { pick, next, names } = await start([{ id: 'x1', text: 'Only?', answers: [' Yes', 'No'] }]);
    expect(screen.getByTestId('quiz-next')).toHaveTextContent('quiz.submit');
    expect(screen.queryByTestId('quiz-early-submit')).toBeNull();
    await pick('Yes');
    await next();
    // The first request is still unanswered, so these two presses land while a submission is
    // pending and must add none.
    await next();
    await next();
    expect(submissions).toHaveLength(1);
    // The answer goes out as stored, with its leading space, although it was picked by its trimmed
    // name.
    expect(submissions[0].body).toEqual({
      quiz_id: 'q1',
      question: [{ question_id: 'x1', question: 'Only?', answer_id: 'x1-a0', answer: ' Yes' }],
    });
    await act(async () =>
      submissions[0].answer(200, {
        status: true,
        message: 'ok',
        data: { result: 100, correct_answer: 1, incorrect_answer: 0, total_questions: 1 },
      }),
    );
    // `QuizPage` is gone from the stack, so going back from the result leads to the opener and not
    // to the submitted quiz.
    await waitFor(() => expect(names()).toEqual(['root', 'QuizCongratulationPage']));
    expect(await screen.findByTestId('quiz-result-Correct')).toHaveTextContent('Correct: 1');
    expect(screen.getByTestId('quiz-result-Wrong')).toHaveTextContent('Wrong: 0');
    expect(shownMessage()).toBe('Quiz submitted successfully');
  });

  // The two cases fail at different levels: in the first the HTTP status is 200 but the body says
  // no, in the second the body says yes but the status is 500. Either one is enough for a failure.
  it.each([
    ['a refusal with its message', 200, { status: false, message: 'Quiz closed' }, 'Quiz closed'],
    ['a service that failed', 500, { status: true }, 'common.service_failed'],
  ])('after %s keeps every choice and can send again', async (_name, status, body, message) => {
    const { pick, next, names } = await start([{ id: 'x1', text: 'Only?', answers: ['Yes', 'No'] }]);
    await pick('No');
    await next();
    await act(async () => submissions[0].answer(status, body));
    await waitFor(() => expect(shownMessage()).toBe(message));
    expect(names()).toEqual(['root', 'QuizPage']);
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    // A second entry proves that the block on repeated presses is lifted once the failure has
    // arrived.
    await next();
    expect(submissions).toHaveLength(2);
  });

  it('a reply after the quiz was closed changes nothing', async () => {
    const { pick, next, names } = await start([{ id: 'x1', text: 'Only?', answers: ['Yes'] }]);
    await pick('Yes');
    await next();
    // Closes the quiz while its submission is still open, so the reply below finds the page gone.
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(names()).toEqual(['root']);
    // The same reply opens a result with zeros when the page is still there, so an unchanged stack
    // here is due to the closing.
    await act(async () => submissions[0].answer(200, { status: true, data: {} }));
    // There is no event to wait for when nothing should happen, so a short pause gives a late
    // reaction time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(names()).toEqual(['root']);
    expect(shownMessage()).toBeNull();
  });

  it('a yes without counts is told as a failure and opens no result', async () => {
    const { pick, next, names } = await start([{ id: 'x1', text: 'Only?', answers: ['Yes'] }]);
    await pick('Yes');
    await next();
    // `data` is missing altogether here; an empty `data` object counts as a success in the next
    // test.
    await act(async () => submissions[0].answer(200, { status: true }));
    await waitFor(() => expect(shownMessage()).toBe('common.service_failed'));
    expect(names()).toEqual(['root', 'QuizPage']);
  });

  it('counts with no figures open the result with 0 and 0', async () => {
    const { pick, next } = await start([{ id: 'x1', text: 'Only?', answers: ['Yes'] }]);
    await pick('Yes');
    await next();
    // An empty `data` object is accepted, and each missing figure is read as 0.
    await act(async () => submissions[0].answer(200, { status: true, data: {} }));
    expect(await screen.findByTestId('quiz-result-Correct')).toHaveTextContent('Correct: 0');
    expect(screen.getByTestId('quiz-result-Wrong')).toHaveTextContent('Wrong: 0');
  });

  // An API failure brings its own message, while a server error has none and gets the fixed
  // connection text.
  it.each([
    ['a refusal shows its message', E.left(ServerFailure.apiFailure('Gone')), 'Gone'],
    [
      'a failed call shows the connection text',
      E.left(ServerFailure.serverError()),
      'Verify internet connection',
    ],
  ])('a failed load: %s without a bottom bar, and Try again loads the quiz', async (_name, reply, told) => {
    open(<QuizPage quizId="q1" />, 'QuizPage');
    await quizzes.release(reply as Result<DetailQuiz>);
    expect(await screen.findByRole('alert')).toHaveTextContent(told);
    expect(screen.queryByTestId('quiz-bottom-bar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'common.try_again' }));
    await quizzes.release(quizReply(three));
    expect(await screen.findByTestId('quiz-question')).toHaveTextContent('First?');
    expect(facade.getQuizDetail).toHaveBeenCalledTimes(2);
    // The failure is told inside the page, so no toast may repeat it.
    expect(toasts).toEqual([]);
  });

  it('a quiz without questions shows the "feed.sorry" notice, whose Refresh loads it again', async () => {
    open(<QuizPage quizId="q1" />, 'QuizPage');
    // This reply is a success with an empty list, so it leads to the notice with Refresh and not
    // to the alert with Try again.
    await quizzes.release(quizReply([]));
    expect(await screen.findByText('feed.sorry')).toBeInTheDocument();
    expect(screen.queryByTestId('quiz-bottom-bar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await quizzes.release(quizReply(three));
    expect(await screen.findByTestId('quiz-question')).toHaveTextContent('First?');
    expect(facade.getQuizDetail).toHaveBeenCalledTimes(2);
  });

  it('a quiz without questions can be left with its close button', async () => {
    const { names } = open(<QuizPage quizId="q1" />, 'QuizPage');
    await quizzes.release(quizReply([]));
    await screen.findByText('feed.sorry');
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(names()).toEqual(['root']);
  });

  it('a question whose answers are all blank can never be passed', async () => {
    // Both answers are blank, so no radio is drawn and pressing the button is treated like any
    // missing choice.
    const { next } = await start([{ id: 'x1', text: 'Blank?', answers: [' ', ''] }]);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await next();
    expect(shownMessage()).toBe('quiz.answer_required');
    expect(submissions).toHaveLength(0);
  });
});

describe('QuizCongratulationPage', () => {
  // Without stored names, the one space after the greeting word and the two between the names
  // leave three in a row.
  it.each([
    [{ [PrefKeys.fname]: 'Asha', [PrefKeys.lname]: 'Rao' }, 'leaderboard.congratulation Asha  Rao!!'],
    [{}, 'leaderboard.congratulation   !!'],
  ])('greets %j from the stored names', (stored, greeting) => {
    // Replaces the names stored by `beforeEach`; this must happen before the page renders, since
    // the greeting reads them then.
    Prefs.memoryStoresForTests(stored);
    open(<QuizCongratulationPage quizId="q1" correct={3} wrong={2} skipped={0} />, 'QuizCongratulationPage');
    // Compares the raw `textContent`, because `toHaveTextContent` would collapse the repeated
    // spaces.
    expect(screen.getByTestId('quiz-result-greeting').textContent).toBe(greeting);
    expect(screen.getByTestId('quiz-result-Skipped')).toHaveTextContent('Skipped: 0');
  });

  it('takes the quiz again in its own place, and goes back to the opener', async () => {
    const { names } = open(
      <QuizCongratulationPage quizId="q1" correct={3} wrong={2} skipped={0} />,
      'QuizCongratulationPage',
    );
    await userEvent.click(screen.getByTestId('quiz-again'));
    await waitFor(() => expect(names()).toEqual(['root', 'QuizPage']));
    // The id given to the result page must reach the new quiz page, which loads its questions
    // afresh.
    await waitFor(() => expect(facade.getQuizDetail).toHaveBeenCalledWith({ quizId: 'q1' }));
  });

  it('makes the disc smaller by what the chart runs past its box, also when it grows late (large text)', async () => {
    // The browser's size reports, sent to the observers still watching when the test says so.
    const reports = new Set<() => void>();
    // Must be in place before the page opens, since the page looks for `ResizeObserver` once, when
    // its effect runs on mount.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          // A set keeps one entry per callback, however many elements the page observes with it,
          // so each round reports once.
          reports.add(this.report);
        }
        disconnect() {
          reports.delete(this.report);
        }
      },
    );
    try {
      open(
        <QuizCongratulationPage quizId="q1" correct={3} wrong={2} skipped={0} />,
        'QuizCongratulationPage',
      );
      const radius = () => Number(screen.getByTestId('pie-chart').dataset.radius);
      await screen.findByTestId('pie-chart');
      // The radius before any overrun, against which the later sizes are compared.
      const before = radius();
      const box = screen.getByTestId('quiz-result-chart');
      Object.defineProperty(box, 'clientWidth', { configurable: true, value: 288 });
      // The legend's font came: an overrun of 20 px while the disc is as drawn, none once it has given way.
      Object.defineProperty(box, 'scrollWidth', {
        configurable: true,
        // Ties the measured width to the drawn disc: 308 - 288 = 20 px too much at the first
        // radius, and 288 - 288 = 0 at a smaller one.
        get: () => (radius() === before ? 308 : 288),
      });
      act(() => {
        for (const report of reports) report();
      });
      // The 20 px come off the diameter, so the radius loses 10.
      await waitFor(() => expect(before - radius()).toBe(10));
      // The second round measures no excess. The radius must neither shrink again nor spring back
      // to its first size.
      act(() => {
        for (const report of reports) report();
      });
      expect(before - radius()).toBe(10);
    } finally {
      // Runs even when an assertion fails, so the stub does not reach the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('"go back" closes the page', async () => {
    const { names } = open(
      <QuizCongratulationPage quizId="q1" correct={0} wrong={1} skipped={0} />,
      'QuizCongratulationPage',
    );
    // This button closes the page like the back arrow does, and `root` alone must be left.
    await userEvent.click(screen.getByTestId('quiz-go-back'));
    expect(names()).toEqual(['root']);
  });
});
