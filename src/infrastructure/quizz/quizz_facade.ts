import type { IQuizzFacade } from '@/domain/quizz/i_quizz_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class QuizzFacade implements IQuizzFacade {}
