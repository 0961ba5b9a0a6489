/** Events of FeedBloc; none yet. */
export type FeedEvent = never;
