import type { IEventtFacade } from '@/domain/event/i_event_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class EventtFacade implements IEventtFacade {}
