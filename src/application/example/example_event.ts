/** Events of ExampleBloc: a union without any case. */
export type ExampleEvent = never;
