import { token } from '@/service_locator';

/** Facade of the Quizz feature; its operations arrive with the feature. */
// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are added with its screens
export interface IQuizzFacade {}
export const IQuizzFacade = token<IQuizzFacade>('IQuizzFacade');
