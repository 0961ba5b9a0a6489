// The screen each bottom tab but Home shows, with its props from the dashboard's state: the dashboard
// draws it, and a tap on the tab starts its first load before it is drawn.
import type { ReactElement } from 'react';
import type { FilterObject } from '@/domain/entities';
import { startAhead } from '@/presentation/core/held_ahead';
import type { ScreenName, ScreenTable } from '@/presentation/core/screen_table';
import { screen, whenScreenRuns } from '@/presentation/core/screens_by_name';
import {
  type DashboardState,
  TAB_CONTACTS,
  TAB_EVENTS,
  TAB_FEED,
  TAB_KNOWLEDGE_HUB,
} from './dashboard_reducer';

export interface TabScreen {
  draw(): ReactElement;
  /** Starts the screen's first load (the tap on its tab). */
  startAhead(): void;
}

function tab<N extends ScreenName>(name: N, props: ScreenTable[N]): TabScreen {
  return {
    draw: () => (screen as (name: N, props: ScreenTable[N]) => ReactElement)(name, props),
    // Its code has come with the others after Home; it runs now if it has not yet. At once (before the
    // tap's drawing), when it has.
    startAhead: () => whenScreenRuns(name, () => startAhead(name, props as object)),
  };
}

/** The screen of the state's tab; null for Home, which the dashboard draws itself. */
export function tabScreen(
  state: DashboardState,
  filterObject: FilterObject | undefined,
  onTabChanged: (index: number) => void,
): TabScreen | null {
  switch (state.currentTab) {
    case TAB_KNOWLEDGE_HUB:
      return tab('HomeArticlesPage', {
        filterObject,
        categoryId: state.categoryId,
        tabIndex: state.articleSubTab,
        onTabChanged,
      });
    case TAB_FEED:
      return tab('FeedPage', { feedType: state.feedType });
    case TAB_EVENTS:
      return tab('EventList', { eventType: state.eventType, redraw: state.redraw });
    case TAB_CONTACTS:
      return tab('ContactList', {
        userTypeId: state.contactUserType,
        searchingStr: state.contactSearchText,
        specialization: state.contactSpecialization,
        redraw: state.redraw,
      });
    default:
      return null;
  }
}
