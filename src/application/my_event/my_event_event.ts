/** Events of MyEventBloc; none yet. */
export type MyEventEvent = never;
