/** Events of AudioCommentBloc; none yet. */
export type AudioCommentEvent = never;
