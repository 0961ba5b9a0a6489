/** Events of AudioBloc; none yet. */
export type AudioEvent = never;
