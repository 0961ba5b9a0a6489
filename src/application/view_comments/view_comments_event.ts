/** Events of ViewCommentsBloc; none yet. */
export type ViewCommentsEvent = never;
