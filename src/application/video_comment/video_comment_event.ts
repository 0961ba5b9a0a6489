/** Events of VideoCommentBloc; none yet. */
export type VideoCommentEvent = never;
