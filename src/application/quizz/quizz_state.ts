import { defineState, flag, result } from '@/application/core/define_state';

/** State of QuizzBloc. */
export class QuizzState extends defineState('QuizzState', {
  isSubmitting: flag(),
  detailsQuizzOption: result(),
  detailsQuizzDetailOption: result(),
}) {}
