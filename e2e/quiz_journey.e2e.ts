/*
 * Takes the first seeded quiz through the browser and works out the expected titles, counters and
 * results from the same seed the test imports. The helpers build on each other: the list is opened
 * from the drawer, the quiz is started from the list, and the answers are given from its first
 * question on. Answering stops on the last question without sending, so each test decides how and
 * under which fault the submission goes out.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import quizzes from '../local-service/seed/quizzes.json' with { type: 'json' };
import { openDashboard } from './dashboard_support.ts';
import { resetFaults, setFault, useHarness } from './support.ts';

/**
 * Describes just the parts of a seed entry that the tests read.
 */
interface SeedQuiz {
  detail: { title: string; questions: { answers: { answer: string; isCorrect: boolean }[] }[] };
}
/**
 * The expectations are computed from this entry, so they follow a change of its questions or
 * answers. The seed must hold at least one quiz.
 */
const basics = (quizzes as SeedQuiz[])[0].detail;

/**
 * The button is looked for inside the drawer, so another "Quizzes" on the dashboard cannot be
 * clicked by mistake.
 */
async function openQuizList(page: Page) {
  await page.getByRole('button', { name: 'open drawer' }).click();
  await page.getByTestId('t2-drawer').getByRole('button', { name: 'Quizzes', exact: true }).click();
  await page.getByTestId('quiz-list-item').first().waitFor();
}

/**
 * Needs the quiz list on the screen, so openQuizList comes first.
 */
async function startBasics(page: Page) {
  const item = page.getByTestId('quiz-list-item').filter({ hasText: basics.title });
  await item.getByRole('button', { name: 'Take quiz' }).click();
  await page.getByTestId('quiz-question').waitFor();
}

/** Answers every question with the answer at `pick(i)`, going on with Next, up to the last one. */
async function answerAll(page: Page, pick: (i: number) => number) {
  for (const [i, question] of basics.questions.entries()) {
    // Waits for the counter to reach this question, so an answer is not given while the one before
    // is still shown. With three questions it waits for 1/3, 2/3 and 3/3.
    await page
      .getByTestId('quiz-counter')
      .getByText(`${i + 1}/${basics.questions.length}`)
      .waitFor();
    await page.getByRole('radio', { name: question.answers[pick(i)].answer, exact: true }).check();
    // Next is left alone on the last question, where it submits the quiz. Three questions thus
    // mean two clicks here and the third by the caller.
    if (i < basics.questions.length - 1) await page.getByTestId('quiz-next').click();
  }
}

describe('quizzes', () => {
  const h = useHarness();
  // Clears faults after each test, also a failed one, so a refusal or delay does not carry over.
  afterEach(() => resetFaults(h));

  it('takes a quiz from the drawer, sees the graded counts, takes it again and goes back to the list', async () => {
    const page = await openDashboard(h);
    await openQuizList(page);
    expect(await page.getByTestId('quiz-count').textContent()).toBe(
      `Total ${quizzes.length} quizzes available`,
    );
    await startBasics(page);
    // Next without a choice only shows the message; the counter below still stands at the first
    // question.
    await page.getByTestId('quiz-next').click();
    await page.locator('#response-message-host').getByText('Please choose an answer').waitFor();
    expect(await page.getByTestId('quiz-counter').textContent()).toBe(`1/${basics.questions.length}`);

    // The first answer of each question: the service counts which of them are right.
    await answerAll(page, () => 0);
    // Counts the questions whose first answer is marked right. With 2 right out of 5, the page
    // must say "Correct: 2" and "Wrong: 3".
    const right = basics.questions.filter((q) => q.answers[0].isCorrect).length;
    await page.getByTestId('quiz-next').click();
    await page.getByTestId('quiz-result-page').waitFor();
    await page.locator('#response-message-host').getByText('Quiz submitted successfully').waitFor();
    expect(await page.getByTestId('quiz-result-Correct').textContent()).toBe(`Correct: ${right}`);
    expect(await page.getByTestId('quiz-result-Wrong').textContent()).toBe(
      `Wrong: ${basics.questions.length - right}`,
    );
    await page.getByTestId('quiz-result-chart').locator('svg').first().waitFor();
    // Playwright evens out white space when it matches text, so the two spaces here match a single
    // one as well.
    await page.getByText('Congratulations Asha  Demo!!').waitFor();

    await page.getByTestId('quiz-again').click();
    await page.getByTestId('quiz-question').waitFor();
    expect(await page.getByTestId('quiz-result-page').count()).toBe(0);
    // Going back from the repeated quiz must lead to the list, not to the result page it was
    // started from.
    await page.goBack();
    await page.getByTestId('quiz-list-page').waitFor();
    expect(await page.getByTestId('quiz-page').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });

  it('a quiz that comes without questions says so, and its close goes back to the list', async () => {
    const page = await openDashboard(h);
    // Set up before the quiz is opened. The real reply is fetched and only its questions are
    // emptied, so the app gets everything else as the service sends it.
    await page.route(
      (url) => url.pathname.startsWith('/api/quiz/'),
      async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: { questions: unknown[] } };
        body.data.questions = [];
        await route.fulfill({ response: reply, json: body });
      },
    );
    await openQuizList(page);
    const item = page.getByTestId('quiz-list-item').filter({ hasText: basics.title });
    await item.getByRole('button', { name: 'Take quiz' }).click();
    await page.getByTestId('quiz-page').getByText('Sorry').waitFor();
    await page.getByTestId('quiz-page').getByRole('button', { name: 'close' }).click();
    await page.getByTestId('quiz-list-page').waitFor();
    expect(await page.getByTestId('quiz-page').count()).toBe(0);
  });

  it('a slow submission tapped three times opens one result page; a refused one keeps the answers', async () => {
    const page = await openDashboard(h);
    await openQuizList(page);
    await startBasics(page);
    // Chooses the right answer of each question, so the accepted submission must count all of them
    // as correct.
    await answerAll(page, (i) => basics.questions[i].answers.findIndex((a) => a.isCorrect));

    await setFault(h, {
      path: 'userAnswer',
      kind: 'statusFalse',
      message: 'Submissions are closed for now.',
    });
    await page.getByTestId('quiz-next').click();
    await page.locator('#response-message-host').getByText('Submissions are closed for now.').waitFor();
    // The refusal leaves the last question on the screen with its choice still made, so the same
    // answers can be sent again.
    const last = basics.questions.at(-1)!;
    expect(
      await page.getByRole('radio', { name: last.answers.find((a) => a.isCorrect)!.answer }).isChecked(),
    ).toBe(true);

    await setFault(h, { path: 'userAnswer', kind: 'delay', delayMs: 1500 });
    const sent: string[] = [];
    // Added after the refused attempt, so that request is not counted and the list holds only what
    // the three taps send.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/userAnswer')) sent.push(r.method());
    });
    // The delay of 1.5 seconds keeps the first submission open while the other taps follow. Three
    // taps must still give one POST and one result page.
    for (let i = 0; i < 3; i++) await page.getByTestId('quiz-next').click();
    await page.getByTestId('quiz-result-page').waitFor();
    expect(await page.getByTestId('quiz-result-Correct').textContent()).toBe(
      `Correct: ${basics.questions.length}`,
    );
    expect(sent).toEqual(['POST']);
    expect(await page.getByTestId('quiz-result-page').count()).toBe(1);
    await page.getByTestId('quiz-go-back').click();
    await page.getByTestId('quiz-list-page').waitFor();
  });
});
