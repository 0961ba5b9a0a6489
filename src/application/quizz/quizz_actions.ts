import type { SubmitQuiz } from '@/domain/entities';
import { IQuizzFacade } from '@/domain/quizz/i_quizz_facade';
import { locator } from '@/service_locator';

const facade = () => locator.get(IQuizzFacade);

/** What the quiz screens do beside loading through QuizzBloc. Each call takes the facade when made. */
export const quizzActions = {
  /** Sends the answers of a quiz; the reply counts the right and wrong ones. */
  submit: (request: SubmitQuiz) => facade().submitQuiz(request),
} as const;
