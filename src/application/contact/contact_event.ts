/** Events of ContactBloc; none yet. */
export type ContactEvent = never;
