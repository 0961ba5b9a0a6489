import type { IExampleFacade } from '@/domain/example/i_example_facade';

/** Holds no state and offers no operation. */
export class ExampleFacade implements IExampleFacade {}
