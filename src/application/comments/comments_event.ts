/** Events of CommentsBloc: a union without any case. */
export type CommentsEvent = never;
