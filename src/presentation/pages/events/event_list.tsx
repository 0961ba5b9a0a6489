import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { memo, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { EVENT_PAGE_SIZE, EventtBloc } from '@/application/event/event_bloc';
import { EventtEvent } from '@/application/event/event_event';
import type { EventtState } from '@/application/event/event_state';
import type { DetailEventt, Eventt } from '@/domain/entities';
import { LoadSwitch, pagedLoadState } from '@/presentation/components/load_switch';
import { EventListNoDataWidget } from '@/presentation/components/no_data_widgets';
import { PagedListEnd, usePagedList } from '@/presentation/components/paged_list';
import { PullToRefresh } from '@/presentation/components/pull_to_refresh';
import { WindowedList } from '@/presentation/components/windowed_list';
import { useNewBloc } from '@/presentation/core/bloc_hooks';
import { ahead, holdAhead, startsAhead } from '@/presentation/core/held_ahead';
import { useNavigator } from '@/presentation/core/navigator';
import { prefetchScreens, screen } from '@/presentation/core/screens_by_name';
import { appPurple } from '@/presentation/utils/app_theme';
import { EventCard } from './event_card';

prefetchScreens('EventDetailsScreen');

/** Asks the holder for a page of events of one type; the holder sends the type it keeps. */
function askEvents(bloc: EventtBloc, type: string, offset: number): void {
  bloc.add(EventtEvent.eventTypeChanged(type));
  bloc.add(EventtEvent.getEventtList({ limit: EVENT_PAGE_SIZE, offset, eventType: type }));
}

// The tap on the events tab asks for the first page, before the list is drawn.
startsAhead('EventList', ({ eventType }) =>
  holdAhead(ahead('EventList', eventType ?? ''), EventtBloc, (bloc) => askEvents(bloc, eventType ?? '', 0)),
);

/**
 * An event card before it is measured (px): a title line over the 100 px photo row, as most are (their
 * divider and margins included). The photo's box is fixed, so its picture never changes the height.
 */
const CARD_HEIGHT = 184;
// Pages may repeat an event; cards are only appended, so the place makes the key unique.
const eventKey = (event: Eventt, i: number) => `${event.id}-${i}`;

const EventRow = memo(function EventRow({ event, first, onOpen }: EventRowProps) {
  return (
    <>
      {!first && <Divider />}
      <EventCard event={event} onOpen={() => onOpen(event)} />
    </>
  );
});

interface EventRowProps {
  event: Eventt;
  first: boolean;
  onOpen: (event: Eventt) => void;
}

export interface EventListProps {
  /** "" or absent for every event, "Online" or "Offline". */
  eventType?: string;
  /** The dashboard's redraw count: each change after the first render reloads the list. */
  redraw?: number;
}

/** The events tab: a paged, pull-to-refresh list of event cards of one type. */
export function EventList({ eventType, redraw }: EventListProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const type = eventType ?? '';
  const bloc = useNewBloc(EventtBloc, undefined, ahead('EventList', type));
  const list = usePagedList<EventtState, DetailEventt, Eventt, string>({
    bloc,
    query: type,
    pageSize: EVENT_PAGE_SIZE,
    // Storing the same type again changes nothing.
    request: (query, offset) => askEvents(bloc, query, offset),
    reply: (state) => state.detailsEventtOption,
    page: (reply) => reply.event,
  });

  // Every new configuration from the dashboard starts again from the first page.
  const configuration = `${redraw ?? ''}|${type}`;
  const shownConfiguration = useRef(configuration);
  const { reset } = list;
  useEffect(() => {
    if (shownConfiguration.current === configuration) return;
    shownConfiguration.current = configuration;
    reset(type);
  }, [configuration, type, reset]);

  const { items } = list;
  const hasItems = items.length > 0;

  const open = useCallback(
    (event: Eventt) => {
      const reload = () => reset();
      void navigator.push(screen('EventDetailsScreen', { event, bloc, onLeftChanged: reload })).then(reload);
    },
    [navigator, bloc, reset],
  );
  const renderEvent = useCallback(
    (event: Eventt, i: number) => <EventRow event={event} first={i === 0} onOpen={open} />,
    [open],
  );
  const scrollRef = useRef<HTMLDivElement>(null);

  let body: ReactNode;
  if (!hasItems) {
    body = <EventListNoDataWidget />;
  } else {
    body = (
      <>
        <WindowedList
          items={items}
          scrollRef={scrollRef}
          estimateSize={CARD_HEIGHT}
          itemKey={eventKey}
          renderItem={renderEvent}
        />
        <PagedListEnd list={list} loadingLabel={t('event.loading_more', 'Loading more events')} />
      </>
    );
  }

  return (
    <PullToRefresh onRefresh={() => reset()} onScroll={list.onScroll} scrollRef={scrollRef}>
      {/* One pixel taller than the area, so the list can always be pulled and scrolled. */}
      <Box data-testid="event-list" sx={{ minHeight: 'calc(100% + 1px)', pb: 2 }}>
        <LoadSwitch
          {...pagedLoadState(list)}
          label={t('event.loading', 'Loading events')}
          color={appPurple}
          sx={{ display: 'flex', justifyContent: 'center', pt: 12 }}
        >
          {() => body}
        </LoadSwitch>
      </Box>
    </PullToRefresh>
  );
}
