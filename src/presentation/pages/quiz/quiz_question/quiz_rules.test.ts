/*
 * Checks the plain functions behind the quiz and its result page, without rendering or mocks.
 * Small builders turn bare texts into answers, questions and choices, so a test case reads as a
 * list of strings. The first suite follows a submission through its stages: blank answers are
 * filtered out, a missing choice is located, a choice is matched to an answer, and the request is
 * built from the matches. The second suite covers the numbers and colours of the chart and the
 * geometry of the star.
 */
import { describe, expect, it } from 'vitest';
import { Answer, Question } from '@/domain/entities';
import { chartValues, drawStar, starPath } from '../widget/result_rules';
import {
  filteredQuestions,
  firstUnanswered,
  getAnswerObject,
  getSubmitQuizObject,
  groupValue,
  isRequired,
  OptionAnswer,
} from './quiz_rules';

/**
 * Ids come from the position in the list before any filtering. With ' Yes ', '', '  ', 'No' the
 * survivors are a0 and a3, which shows that filtering keeps the original answers and does not
 * renumber them.
 */
const answers = (...texts: string[]) => texts.map((answer, i) => Answer.create({ id: `a${i}`, answer }));
const question = (id: string, ...texts: string[]) =>
  Question.create({
    id,
    question: `Q ${id}`,
    isDeleted: true,
    external_link: 'x',
    answers: answers(...texts),
  });
const chosen = (...texts: (string | null)[]) =>
  texts.map((text) => Object.assign(new OptionAnswer(), { chosenAnswer: text }));

describe('quiz rules', () => {
  it('drops blank answers only, keeping every question, the order and the untrimmed texts', () => {
    const [a, b] = filteredQuestions([question('1', ' Yes ', '', '  ', 'No'), question('2', '\t')]);
    expect(a.answers.map((x) => [x.id, x.answer])).toEqual([
      ['a0', ' Yes '],
      ['a3', 'No'],
    ]);
    expect(b.answers).toEqual([]);
    expect([a.id, a.question, a.isDeleted, a.external_link]).toEqual(['1', 'Q 1', true, 'x']);
  });

  // The check compares with the empty string and does not trim, so a single space counts as a
  // choice.
  it.each([
    [null, true],
    ['', true],
    [' ', false],
    ['Yes', false],
  ])('a choice of %j is required: %s', (text, required) => {
    expect(isRequired(chosen(text)[0])).toBe(required);
  });

  it.each([
    [['Yes', 'No', 'Maybe'], null],
    [['Yes', null, 'Maybe'], 1],
    [['', 'No', null], 0],
    [[], null],
  ] as const)('first question without a choice of %j is %s', (texts, index) => {
    expect(firstUnanswered(chosen(...texts))).toBe(index);
  });

  // Both sides are trimmed and the first hit wins: ' Yes' equals the second text exactly, yet 'Yes
  // ' comes earlier and also trims to 'Yes', so a0 is returned.
  it.each([
    ['exact text', ['Yes', 'No'], 'No', 'a1'],
    ['trimmed on both sides', [' Yes', 'No '], 'No', 'a1'],
    ['the first of two that differ by blanks', ['Yes ', ' Yes'], ' Yes', 'a0'],
    ['no match', ['Yes'], 'Yess', null],
    ['no choice', ['Yes'], null, null],
  ])('matches a choice by %s', (_name, texts, choice, id) => {
    expect(getAnswerObject(answers(...texts), choice)?.id ?? null).toBe(id);
  });

  it('marks a row only for a choice that stands for one of the answers', () => {
    expect(groupValue(answers('Yes', 'No'), ' No')).toBe(' No');
    expect(groupValue(answers('Yes', 'No'), 'Gone')).toBeNull();
  });

  it('writes the request in key order, an unmatched choice as JSON null', () => {
    const questions = filteredQuestions([question('q1', 'Yes', 'No'), question('q2', 'A', 'B')]);
    const body = getSubmitQuizObject('quiz-7', questions, chosen(' No ', 'Z')).toJson();
    // Strings are compared because toEqual ignores key order and treats an undefined key like a
    // missing one, while the serialized text exposes both.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        quiz_id: 'quiz-7',
        question: [
          { question_id: 'q1', question: 'Q q1', answer_id: 'a1', answer: 'No' },
          { question_id: 'q2', question: 'Q q2', answer_id: null, answer: null },
        ],
      }),
    );
  });
});

describe('result rules', () => {
  it.each([
    [3, 2, 0, [3, 2, 0]],
    [0, 0, 0, [0, 0, 0]],
    [Number.NaN, 4, 1, [0, 4, 1]],
  ])('slices of %s correct, %s wrong, %s skipped', (c, w, s, values) => {
    const slices = chartValues(c, w, s);
    expect(slices.map((x) => x.label)).toEqual(['Correct', 'Wrong', 'Skipped']);
    expect(slices.map((x) => x.value)).toEqual(values);
    expect(slices.map((x) => x.colour)).toEqual(['#4CAF50', '#FF5252', '#2196F3']);
  });

  it('draws a closed five-pointed star of outer radius h and inner radius h / 2.5', () => {
    // Width 20 gives h = 10 and an inner radius of 4; the height plays no part. The 11 points are
    // the start plus five pairs of outer and inner points.
    const points = drawStar({ width: 20, height: 10 });
    expect(points).toHaveLength(11);
    expect(points[0]).toEqual([20, 10]);
    const near = ([x, y]: readonly [number, number]) => [
      Math.round(x * 1000) / 1000,
      Math.round(y * 1000) / 1000,
    ];
    // Angle 0 lands on the start point again, hence the doubled first point.
    expect(near(points[1])).toEqual([20, 10]);
    expect(near(points[2])).toEqual(near([10 + 4 * Math.cos(Math.PI / 5), 10 + 4 * Math.sin(Math.PI / 5)]));
    expect(near(points[3])).toEqual(
      near([10 + 10 * Math.cos((2 * Math.PI) / 5), 10 + 10 * Math.sin((2 * Math.PI) / 5)]),
    );
    // The start point is left out so that the radii alternate cleanly from angle 0.
    const radii = points.slice(1).map(([x, y]) => Math.round(Math.hypot(x - 10, y - 10) * 1000) / 1000);
    expect(radii).toEqual([10, 4, 10, 4, 10, 4, 10, 4, 10, 4]);
    expect(starPath({ width: 20, height: 10 })).toMatch(/^M 20 10 L 20 10 L .* Z$/);
  });
});
