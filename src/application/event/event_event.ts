/** Events of EventtBloc; none yet. */
export type EventtEvent = never;
