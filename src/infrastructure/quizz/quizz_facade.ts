import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { DetailQuiz, DetailQuizz, QuizResponse, SubmitQuiz } from '@/domain/entities';
import type { IQuizzFacade } from '@/domain/quizz/i_quizz_facade';
import { callApi } from '@/infrastructure/core/call_api';

/** Quizzes over GET "quiz" and "quiz/<id>". Holds no state and never throws. */
export class QuizzFacade implements IQuizzFacade {
  getQuizzList(_args: { limit: number; offset: number }): Promise<E.Either<ServerFailure, DetailQuizz>> {
    return callApi((api) => api.quizzsearch());
  }

  getQuizDetail(args: { quizId: string }): Promise<E.Either<ServerFailure, DetailQuiz>> {
    return callApi((api) => api.getQuiz(args.quizId));
  }

  submitQuiz(request: SubmitQuiz): Promise<E.Either<ServerFailure, QuizResponse>> {
    return callApi((api) => api.submitQuiz(request));
  }
}
