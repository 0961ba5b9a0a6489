/** Events of ExampleBloc; none yet. */
export type ExampleEvent = never;
