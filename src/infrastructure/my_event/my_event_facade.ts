import type { IMyEventFacade } from '@/domain/my_event/i_my_event_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class MyEventFacade implements IMyEventFacade {}
