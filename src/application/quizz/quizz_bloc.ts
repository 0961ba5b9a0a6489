import { Bloc } from '@/application/core/bloc';
import type { IQuizzFacade } from '@/domain/quizz/i_quizz_facade';
import type { QuizzEvent } from './quizz_event';
import { QuizzState } from './quizz_state';

/** State holder of the Quizz feature; it handles no event yet. */
export class QuizzBloc extends Bloc<QuizzEvent, QuizzState> {
  constructor(
    readonly facade: IQuizzFacade,
    initial: QuizzState = QuizzState.initial(),
  ) {
    super(initial);
  }

  protected handle(_event: QuizzEvent): void {}
}
