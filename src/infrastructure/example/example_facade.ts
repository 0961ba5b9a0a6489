import type { IExampleFacade } from '@/domain/example/i_example_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class ExampleFacade implements IExampleFacade {}
