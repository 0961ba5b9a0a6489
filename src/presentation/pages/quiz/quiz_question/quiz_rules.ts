import { type Answer, Question, SubmitQuestion, SubmitQuiz } from '@/domain/entities';

// The quiz page's rules, apart from the screen: which answers are offered, which question still
// needs a choice, which answer a choice stands for, and the request that sends them.

/** The user's choice for one question: the answer's text as the answer carries it, null until chosen. */
export class OptionAnswer {
  chosenAnswer: string | null = null;
}

/** Each question with only the answers whose text is not blank; no question is dropped. */
export function filteredQuestions(questions: readonly Question[]): Question[] {
  return questions.map((q) =>
    Question.create({
      id: q.id,
      updatedAt: q.updatedAt,
      createdAt: q.createdAt,
      external_link: q.external_link,
      question: q.question,
      isDeleted: q.isDeleted,
      answers: q.answers.filter((a) => a.answer.trim() !== ''),
    }),
  );
}

/** Whether a choice is missing. */
export function isRequired(option: OptionAnswer | undefined): boolean {
  const chosen = option?.chosenAnswer;
  return chosen === null || chosen === undefined || chosen === '';
}

/** The index of the first question without a choice, or null when every question has one. */
export function firstUnanswered(selected: readonly OptionAnswer[]): number | null {
  const index = selected.findIndex((option) => isRequired(option));
  return index < 0 ? null : index;
}

/** The first answer whose text, trimmed, equals the chosen text, trimmed. */
export function getAnswerObject(answers: readonly Answer[], chosen: string | null): Answer | null {
  if (chosen === null) return null;
  const wanted = chosen.trim();
  return answers.find((a) => a.answer.trim() === wanted) ?? null;
}

/** The value of the radio group: the choice when it stands for one of the answers, else null. */
export function groupValue(answers: readonly Answer[], chosen: string | null): string | null {
  return getAnswerObject(answers, chosen) === null ? null : chosen;
}

/** The request of a submission, one entry per question in order; an unmatched choice goes as nulls. */
export function getSubmitQuizObject(
  quizId: string,
  questions: readonly Question[],
  selected: readonly OptionAnswer[],
): SubmitQuiz {
  return SubmitQuiz.create({
    quiz_id: quizId,
    question: questions.map((q, i) => {
      const answer = getAnswerObject(q.answers, selected[i]?.chosenAnswer ?? null);
      return SubmitQuestion.create({
        question_id: q.id,
        question: q.question,
        answer_id: answer?.id ?? null,
        answer: answer?.answer ?? null,
      });
    }),
  });
}
