/** Events of ViewCommentsBloc: a union without any case. */
export type ViewCommentsEvent = never;
