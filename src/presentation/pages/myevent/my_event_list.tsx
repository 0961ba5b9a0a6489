import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { memo, useId, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ResultOption } from '@/application/core/result_option';
import { MyEventBloc } from '@/application/my_event/my_event_bloc';
import { MyEventEvent } from '@/application/my_event/my_event_event';
import type { DetailMyEvent, MyEvent } from '@/domain/entities';
import { PageTitleBar } from '@/presentation/components/page_title_bar';
import { useBloc, useNewBloc } from '@/presentation/core/bloc_hooks';
import { appPurple } from '@/presentation/utils/app_theme';
import { type MyEventTabProps, MyPastEvent, MyUpcomingEvent } from './my_event_tabs';

const NONE: readonly MyEvent[] = [];

/** What a tab shows for its request's answer: waiting until it comes, then the list or the failure. */
function tabOf(option: ResultOption<DetailMyEvent>): Omit<MyEventTabProps, 'onRetry'> {
  if (O.isNone(option)) return { events: NONE, waiting: true };
  const answer = option.value;
  return E.isRight(answer)
    ? { events: answer.right.myevent, waiting: false }
    : { events: NONE, waiting: false, failed: true, failure: answer.left };
}

const tabSx = {
  flex: 1,
  fontWeight: 'bold',
  textTransform: 'none',
  color: appPurple,
  borderRadius: '8px',
  minHeight: 44,
  '&.Mui-selected': { bgcolor: appPurple, color: '#FFFFFF' },
} as const;

const tabsSx = { m: 1.5, minHeight: 40, border: `1px solid ${appPurple}`, borderRadius: '8px' } as const;
const hiddenIndicator = { indicator: { sx: { display: 'none' } } } as const;

// The tab bar measures its tabs after every render it makes; kept apart, it renders only when the tab
// changes, not on each answer of the lists below it.
const MyEventTabBar = memo(function MyEventTabBar({
  tab,
  onChange,
  ids,
}: {
  tab: number;
  onChange: (index: number) => void;
  ids: { tab: (index: number) => string; panel: string };
}) {
  const { t } = useTranslation();
  return (
    <Tabs
      value={tab}
      onChange={(_e, index: number) => onChange(index)}
      variant="fullWidth"
      slotProps={hiddenIndicator}
      sx={tabsSx}
    >
      <Tab label={t('myevent.upcoming', 'Upcoming')} sx={tabSx} id={ids.tab(0)} aria-controls={ids.panel} />
      <Tab label={t('myevent.past', 'Past')} sx={tabSx} id={ids.tab(1)} aria-controls={ids.panel} />
    </Tabs>
  );
});

/**
 * The user's RSVPed events in two tabs, loaded once per visit. Each tab has a holder of its own, so
 * the two requests run side by side and a slow one never holds up the other.
 */
export function MyEventList() {
  const { t } = useTranslation();
  const upcomingBloc = useNewBloc(MyEventBloc, (held) =>
    held.add(MyEventEvent.MyUpcomingEventList('upcoming')),
  );
  const pastBloc = useNewBloc(MyEventBloc, (held) => held.add(MyEventEvent.MyPastEventList('past')));
  const [tab, setTab] = useState(0);
  const idBase = useId();
  const ids = useMemo(
    () => ({ tab: (i: number) => `${idBase}-tab-${i}`, panel: `${idBase}-panel` }),
    [idBase],
  );

  const upcoming = tabOf(useBloc(upcomingBloc).detailsMyEventUpcoming);
  const past = tabOf(useBloc(pastBloc).detailsMyEventPast);

  return (
    <Box
      data-testid="my-event-list"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <PageTitleBar title={t('myevent.title', 'My Event List')} />
      <MyEventTabBar tab={tab} onChange={setTab} ids={ids} />
      {/* The panel scrolls its list and takes the focus, so that a keyboard can scroll it too. */}
      <Box
        role="tabpanel"
        id={ids.panel}
        aria-labelledby={ids.tab(tab)}
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {tab === 0 ? (
          <MyUpcomingEvent
            {...upcoming}
            onRetry={() => upcomingBloc.add(MyEventEvent.MyUpcomingEventList('upcoming'))}
          />
        ) : (
          <MyPastEvent {...past} onRetry={() => pastBloc.add(MyEventEvent.MyPastEventList('past'))} />
        )}
      </Box>
    </Box>
  );
}
