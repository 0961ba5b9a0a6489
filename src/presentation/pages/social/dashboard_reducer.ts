// The dashboard's own state: the tab shown, the back history of tab changes and the presets that
// the drawer, the home tab and the app bars hand to the tab pages. Pure, so its rules can be tested
// without rendering.
import type { TabPreset } from '@/presentation/components/tab_preset';

export const TAB_HOME = 0;
export const TAB_KNOWLEDGE_HUB = 1;
export const TAB_FEED = 2;
export const TAB_EVENTS = 3;
export const TAB_CONTACTS = 4;
export const TAB_COUNT = 5;

export interface DashboardState {
  /** The tab the dashboard opened on; back returns to it when the history runs out. */
  readonly initialTab: number;
  readonly currentTab: number;
  /** Article category handed to the knowledge hub; "" for none. */
  readonly categoryId: string;
  /** Every tab passed to `changePage`, in call order, repeats included; the start tab is not in it. */
  readonly navigationQueue: readonly number[];
  /** Inner tab of the knowledge hub: 0 Articles, 1 Audio, 2 Video. */
  readonly articleSubTab: number;
  /** "" for all events, "Online" or "Offline". */
  readonly eventType: string;
  readonly contactUserType: string | undefined;
  readonly contactSpecialization: string | undefined;
  readonly contactSearchText: string;
  readonly contactSearchMode: boolean;
  readonly feedType: string;
  readonly points: number;
  /** Counts the dashboard's redraws; tab pages that reload at every redraw watch it. */
  readonly redraw: number;
}

export type DashboardAction =
  | { type: 'changePage'; index: number; reset: boolean }
  | { type: 'drawerTab'; index: number }
  | { type: 'articleSubTab'; index: number }
  | { type: 'eventType'; eventType: string }
  | { type: 'contactUserType'; id: string }
  | { type: 'back' }
  | { type: 'feedType'; feedType: string }
  | { type: 'points'; points: number }
  | { type: 'enterContactSearch' }
  | { type: 'leaveContactSearch' }
  | { type: 'contactSearchText'; text: string }
  | { type: 'applyContactFilter'; specialization: string | undefined; userTypeId: string | undefined }
  /** Something outside this state changed (slider items, filter lists): the dashboard redraws. */
  | { type: 'redraw' };

/** The operations that set a preset in its tab, given after the tab's own. */
export function presetActions(preset: TabPreset | undefined): DashboardAction[] {
  if (!preset) return [];
  const actions: DashboardAction[] = [];
  if (preset.articleSubTab !== undefined)
    actions.push({ type: 'articleSubTab', index: preset.articleSubTab });
  if (preset.eventType !== undefined) actions.push({ type: 'eventType', eventType: preset.eventType });
  if (preset.contactUserType !== undefined)
    actions.push({ type: 'contactUserType', id: preset.contactUserType });
  return actions;
}

/** A tab index inside 0..4; anything else shows the home tab. */
export function validTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT ? index : TAB_HOME;
}

export function initialDashboardState(initialTab: number, categoryId: string, points = 0): DashboardState {
  const tab = validTab(initialTab);
  return Object.freeze({
    initialTab: tab,
    currentTab: tab,
    categoryId: categoryId ?? '',
    navigationQueue: Object.freeze([]),
    articleSubTab: 0,
    eventType: '',
    contactUserType: undefined,
    contactSpecialization: undefined,
    contactSearchText: '',
    contactSearchMode: false,
    feedType: 'all_feed',
    points,
    redraw: 0,
  });
}

/**
 * What the back key does in this state: close the contacts search shown (as its back chevron does), step
 * to the previous tab, or ask whether to leave.
 */
export function backOutcome(state: DashboardState): 'closeSearch' | 'step' | 'askExit' {
  if (state.currentTab === TAB_CONTACTS && state.contactSearchMode) return 'closeSearch';
  return state.navigationQueue.length === 0 ? 'askExit' : 'step';
}

function apply(state: DashboardState, action: DashboardAction): Partial<DashboardState> | null {
  switch (action.type) {
    case 'changePage': {
      const index = validTab(action.index);
      const changes: Partial<DashboardState> = {
        navigationQueue: Object.freeze([...state.navigationQueue, index]),
        currentTab: index,
        categoryId: '',
      };
      if (!action.reset) return changes;
      // The contact search text, the search mode and the feed type are never reset.
      return { ...changes, articleSubTab: 0, eventType: '', contactUserType: '', contactSpecialization: '' };
    }
    case 'drawerTab':
      // No history entry and no change of the category id or of any preset.
      return { currentTab: validTab(action.index) };
    case 'articleSubTab':
      return { articleSubTab: action.index };
    case 'eventType':
      return { eventType: action.eventType };
    case 'contactUserType':
      return { contactUserType: action.id };
    case 'back': {
      if (state.navigationQueue.length === 0) return null;
      const queue = state.navigationQueue.slice(0, -1);
      return {
        navigationQueue: Object.freeze(queue),
        currentTab: queue.length > 0 ? queue[queue.length - 1] : state.initialTab,
        categoryId: '',
      };
    }
    case 'feedType':
      return { feedType: action.feedType };
    case 'points':
      return { points: action.points };
    case 'enterContactSearch':
      return { contactSearchMode: true, contactSpecialization: '', contactUserType: '' };
    case 'leaveContactSearch':
      return { contactSearchMode: false, contactSearchText: '' };
    case 'contactSearchText':
      return { contactSearchText: action.text };
    case 'applyContactFilter':
      return { contactUserType: action.userTypeId ?? '', contactSpecialization: action.specialization };
    case 'redraw':
      return {};
  }
}

/** Applies one operation; every operation that changes the state counts as one redraw. */
export function dashboardReducer(state: DashboardState, action: DashboardAction): DashboardState {
  const changes = apply(state, action);
  if (changes === null) return state;
  return Object.freeze({ ...state, ...changes, redraw: state.redraw + 1 });
}
