import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { DetailQuiz, DetailQuizz, QuizResponse, SubmitQuiz } from '@/domain/entities';
import type { IQuizzFacade } from '@/domain/quizz/i_quizz_facade';
import { callApi, requireReply } from '@/infrastructure/core/call_api';

/** Quizzes over GET "quiz" and "quiz/<id>". Holds no state and never throws. */
export class QuizzFacade implements IQuizzFacade {
  async getQuizzList(_args: {
    limit: number;
    offset: number;
  }): Promise<E.Either<ServerFailure, DetailQuizz>> {
    return requireReply(await callApi((api) => api.quizzsearch()), 'quizz');
  }

  async getQuizDetail(args: { quizId: string }): Promise<E.Either<ServerFailure, DetailQuiz>> {
    return requireReply(await callApi((api) => api.getQuiz(args.quizId)), 'data');
  }

  /** A yes without the counts is no result to show. */
  async submitQuiz(request: SubmitQuiz): Promise<E.Either<ServerFailure, QuizResponse>> {
    return requireReply(await callApi((api) => api.submitQuiz(request)), 'quizResponseObject');
  }
}
