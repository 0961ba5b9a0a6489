/*
 * Draws the content of the two event tabs. MyUpcomingEvent and MyPastEvent pass their props on to
 * TabBody and differ only in the notice they supply for an empty list. TabBody leaves the choice
 * between waiting, failure and content to LoadSwitch. Nothing is loaded or stored here: the answer
 * and the retry both come in as props.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ServerFailure } from '@/domain/core/failures';
import type { MyEvent } from '@/domain/entities';
import { LoadSwitch } from '@/presentation/components/load_switch';
import {
  MyPastEventsNoDataWidget,
  MyUpcomingEventsNoDataWidget,
} from '@/presentation/components/no_data_widgets';
import { appPurple } from '@/presentation/utils/app_theme';
import { MyEventCard } from './my_event_card';

export interface MyEventTabProps {
  /**
   * MyEventList passes an empty list while waiting and after a failure too, so emptiness means "no
   * events" only when neither flag is set.
   */
  events: readonly MyEvent[];
  /** The tab's request has not been answered yet. */
  waiting: boolean;
  /** The tab's request failed: the no-connection notice, with a retry when given. */
  failed?: boolean;
  /** Why the tab's request failed; the notice tells it. */
  failure?: ServerFailure | null;
  onRetry?: () => void;
}

function TabBody({
  events,
  waiting,
  failed,
  failure,
  onRetry,
  empty,
}: MyEventTabProps & { empty: ReactNode }) {
  const { t } = useTranslation();
  // The content is a function, so the test for an empty list is made when the switch calls it.
  // Cards are keyed by event id, which therefore has to be unique within a tab. A divider precedes
  // each card but the first: three cards have two dividers.
  return (
    <LoadSwitch
      waiting={waiting}
      failed={failed === true}
      failure={failure}
      onRetry={onRetry}
      label={t('event.loading', 'Loading events')}
      color={appPurple}
      sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}
    >
      {() =>
        events.length === 0 ? (
          empty
        ) : (
          <Box>
            {events.map((event, i) => (
              <Box key={event.id}>
                {i > 0 && <Divider />}
                <MyEventCard event={event} />
              </Box>
            ))}
          </Box>
        )
      }
    </LoadSwitch>
  );
}

/** The user's upcoming events. */
export function MyUpcomingEvent(props: MyEventTabProps) {
  return <TabBody {...props} empty={<MyUpcomingEventsNoDataWidget />} />;
}

/** The user's past events. */
export function MyPastEvent(props: MyEventTabProps) {
  return <TabBody {...props} empty={<MyPastEventsNoDataWidget />} />;
}
