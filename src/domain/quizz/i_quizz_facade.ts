import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { DetailQuiz, DetailQuizz, QuizResponse, SubmitQuiz } from '@/domain/entities';
import { token } from '@/service_locator';

/** The quiz list and one quiz with its questions. */
export interface IQuizzFacade {
  /** The service sends its whole list; `limit` and `offset` are not sent. */
  getQuizzList(args: { limit: number; offset: number }): Promise<E.Either<ServerFailure, DetailQuizz>>;
  getQuizDetail(args: { quizId: string }): Promise<E.Either<ServerFailure, DetailQuiz>>;
  submitQuiz(request: SubmitQuiz): Promise<E.Either<ServerFailure, QuizResponse>>;
}
export const IQuizzFacade = token<IQuizzFacade>('IQuizzFacade');
