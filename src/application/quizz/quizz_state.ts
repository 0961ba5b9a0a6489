import { defineState, flag, type ResultOption, result } from '@/application/core/define_state';
import type { DetailQuiz, DetailQuizz } from '@/domain/entities';

export type QuizListResult = ResultOption<DetailQuizz>;
export type QuizDetailResult = ResultOption<DetailQuiz>;

/** State of QuizzBloc; `isSubmitting` is set only while one quiz loads. */
export class QuizzState extends defineState('QuizzState', {
  isSubmitting: flag(),
  detailsQuizzOption: result<DetailQuizz>(),
  detailsQuizzDetailOption: result<DetailQuiz>(),
}) {}
