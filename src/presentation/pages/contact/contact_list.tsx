import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ContactBloc } from '@/application/contact/contact_bloc';
import { ContactEvent } from '@/application/contact/contact_event';
import type { Contact } from '@/domain/entities';
import { ContactListNoDataWidget } from '@/presentation/components/no_data_widgets';
import { NoInternet } from '@/presentation/components/no_internet';
import { PagedListEnd, usePagedList } from '@/presentation/components/paged_list';
import { PullToRefresh } from '@/presentation/components/pull_to_refresh';
import { WindowedList } from '@/presentation/components/windowed_list';
import { useNewBloc } from '@/presentation/core/bloc_hooks';
import { ahead, holdAhead, startsAhead } from '@/presentation/core/held_ahead';
import { ContactListItem } from './contact_list_item';

export const CONTACT_PAGE_SIZE = 10;

/** A contact card before it is measured (px). */
const CARD_HEIGHT = 120;
// Contacts carry no id; a reload starts the list again, so the place is a stable key.
const contactKey = (_contact: Contact, index: number) => index;
const renderContact = (contact: Contact) => <ContactListItem contact={contact} />;
const LIST_STYLE = { listStyle: 'none', margin: 0, padding: 0 } as const;

export interface ContactListProps {
  /** Contact category id; absent or empty: every user type. */
  userTypeId?: string;
  searchingStr?: string;
  specialization?: string;
  /** The dashboard's redraw counter: each change after the first render reloads the list. */
  redraw?: number;
}

interface ContactFilters {
  searchText: string;
  userType: string;
  specialization: string;
}

function filtersOf({ userTypeId, searchingStr, specialization }: ContactListProps): ContactFilters {
  return { searchText: searchingStr ?? '', userType: userTypeId ?? '', specialization: specialization ?? '' };
}

/** Asks the holder for a page of contacts; the first page sends the filters first. */
function askContacts(bloc: ContactBloc, query: ContactFilters, offset: number): void {
  if (offset === 0) {
    bloc.add(ContactEvent.searchTextChanged(query.searchText));
    bloc.add(ContactEvent.userTypeChanged(query.userType));
    bloc.add(ContactEvent.specializationChanged(query.specialization));
  }
  bloc.add(ContactEvent.getContactList({ limit: CONTACT_PAGE_SIZE, offset }));
}

// The tap on the contacts tab asks for the first page, before the list is drawn.
startsAhead('ContactList', (props) =>
  holdAhead(ahead('ContactList', filtersOf(props)), ContactBloc, (bloc) =>
    askContacts(bloc, filtersOf(props), 0),
  ),
);

/**
 * The contacts tab: the directory, ten at a time, filtered by what the dashboard shows (search
 * text, user type, specialization). Every load sends all three, and every redraw of the dashboard
 * starts again from the first page.
 */
export function ContactList(props: ContactListProps) {
  const { redraw } = props;
  const { t } = useTranslation();
  const filters = filtersOf(props);
  const bloc = useNewBloc(ContactBloc, undefined, ahead('ContactList', filters));
  const list = usePagedList({
    bloc,
    query: filters,
    pageSize: CONTACT_PAGE_SIZE,
    request: (query: ContactFilters, offset: number) => askContacts(bloc, query, offset),
    reply: (state) => state.detailsContactOption,
    page: (reply) => reply.contact,
    answersNewestOnly: true,
  });

  const scrollRef = useRef<HTMLDivElement>(null);
  const latest = useRef(filters);
  latest.current = filters;
  const reload = () => list.reset(latest.current);

  // The dashboard's redraws after the first render reload with the values it shows now.
  const shownFor = useRef(redraw);
  useEffect(() => {
    if (shownFor.current === redraw) return;
    shownFor.current = redraw;
    list.reset(latest.current);
  }, [redraw, list.reset]);

  const { items } = list;
  const hasItems = items.length > 0;

  if (list.waiting) {
    return (
      <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress
          aria-label={t('contact.loading', 'loading contacts')}
          thickness={4}
          sx={{ color: '#4CAF50' }}
        />
      </Box>
    );
  }
  if (list.firstPageFailure) {
    return (
      <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <NoInternet failure={list.firstPageFailure} onRetry={list.retry} />
      </Box>
    );
  }
  if (!hasItems) return <ContactListNoDataWidget onRefresh={reload} />;
  return (
    <PullToRefresh onRefresh={reload} onScroll={list.onScroll} scrollRef={scrollRef}>
      <Box sx={{ p: '10px' }}>
        <WindowedList
          as="ul"
          itemAs="li"
          data-testid="contact-list"
          style={LIST_STYLE}
          items={items}
          scrollRef={scrollRef}
          estimateSize={CARD_HEIGHT}
          gap={10}
          itemKey={contactKey}
          renderItem={renderContact}
        />
        <PagedListEnd list={list} color="#4CAF50" />
      </Box>
    </PullToRefresh>
  );
}
