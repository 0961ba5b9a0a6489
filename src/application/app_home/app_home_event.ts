/** Events of AppHomeBloc; none yet. */
export type AppHomeEvent = never;
