/** Events of QuizzBloc; none yet. */
export type QuizzEvent = never;
