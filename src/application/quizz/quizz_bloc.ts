import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
import type { IQuizzFacade } from '@/domain/quizz/i_quizz_facade';
import type { QuizzEvent } from './quizz_event';
import { QuizzState } from './quizz_state';

/** Loads the quiz list, and one quiz with its questions. */
export class QuizzBloc extends Bloc<QuizzEvent, QuizzState> {
  constructor(
    private readonly facade: IQuizzFacade,
    initial: QuizzState = QuizzState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: QuizzEvent, emit: Emitter<QuizzState>): Promise<void> {
    switch (event.kind) {
      case 'getQuizzList': {
        emit(this.state.copyWith({ detailsQuizzOption: O.none }));
        const result = await this.facade.getQuizzList({ limit: 2, offset: 0 });
        emit(this.state.copyWith({ detailsQuizzOption: O.some(result) }));
        return;
      }
      case 'getQuizzDetail': {
        emit(this.state.copyWith({ isSubmitting: true, detailsQuizzDetailOption: O.none }));
        const result = await this.facade.getQuizDetail({ quizId: event.quizIdStr });
        emit(this.state.copyWith({ isSubmitting: false, detailsQuizzDetailOption: O.some(result) }));
        return;
      }
    }
  }
}
