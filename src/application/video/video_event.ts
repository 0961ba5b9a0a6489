/** Events of VideoBloc; none yet. */
export type VideoEvent = never;
