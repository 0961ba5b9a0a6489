import { defineState, flag, result } from '@/application/core/define_state';
import type { DetailQuiz, DetailQuizz } from '@/domain/entities';

/** State of QuizzBloc; `isSubmitting` is set only while one quiz loads. */
export class QuizzState extends defineState('QuizzState', {
  isSubmitting: flag(),
  detailsQuizzOption: result<DetailQuizz>(),
  detailsQuizzDetailOption: result<DetailQuiz>(),
}) {}
