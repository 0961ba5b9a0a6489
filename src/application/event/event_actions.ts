import { IEventtFacade } from '@/domain/event/i_event_facade';
import { locator } from '@/service_locator';

const facade = () => locator.get(IEventtFacade);

/** What the event screens do beside the lists and RSVPs of EventtBloc. Each call takes the facade when made. */
export const eventActions = {
  /** Bookmarks the event or takes the bookmark back; the reply says which it now is. */
  toggleBookmark: (eventId: string) => facade().toggleBookmarkEvent({ eventId }),
} as const;
