/** Events of CommentsBloc; none yet. */
export type CommentsEvent = never;
