/*
 * Answers two events, each with one facade request whose result requestStep stores in a slot of
 * its own. Loading the list therefore leaves an opened quiz in place, and the other way round.
 */
import { Bloc, type Emitter } from '@/application/core/bloc';
import { requestStep } from '@/application/core/request_step';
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
      case 'getQuizzList':
        // The event's limit and offset are not read; the facade gets 2 and 0 each time. No flag is
        // named, so isSubmitting does not move during a list load.
        await requestStep(this, emit, { slot: 'detailsQuizzOption' }, () =>
          this.facade.getQuizzList({ limit: 2, offset: 0 }),
        );
        return;
      case 'getQuizzDetail':
        await requestStep(this, emit, { slot: 'detailsQuizzDetailOption', flag: 'isSubmitting' }, () =>
          this.facade.getQuizDetail({ quizId: event.quizIdStr }),
        );
        return;
    }
  }
}
