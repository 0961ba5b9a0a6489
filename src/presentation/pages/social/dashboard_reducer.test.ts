/*
 * Folds lists of actions over a freshly built dashboard state with the real reducer and compares
 * the result with table rows, with no rendering and no mocks. The history rows go one step
 * further: the folded state enters a loop that asks backOutcome what a back press means, applies
 * it and records the tab shown. The category and preset rows look at fields of the final state
 * alone. No test leaves state behind for another, since each builds its own and the reducer
 * returns frozen objects.
 */
import { describe, expect, it } from 'vitest';
import {
  backOutcome,
  type DashboardAction,
  type DashboardState,
  dashboardReducer,
  initialDashboardState,
} from './dashboard_reducer';

/**
 * With reset set, the reducer also puts the article sub-tab back to 0 and empties the event type,
 * user type and specialization.
 */
const tap = (index: number): DashboardAction => ({ type: 'changePage', index, reset: true });
/**
 * Without reset the presets survive the page change, so a preset action may come before this one
 * or after it.
 */
const tile = (index: number): DashboardAction => ({ type: 'changePage', index, reset: false });
/**
 * Changes the shown tab and leaves the queue alone, so back can't return to a tab reached this
 * way.
 */
const drawer = (index: number): DashboardAction => ({ type: 'drawerTab', index });
const back: DashboardAction = { type: 'back' };

/**
 * The start pair is the opening tab and the category id. reduce also passes an index and the
 * array, which dashboardReducer doesn't take.
 */
function run(start: [number, string], steps: DashboardAction[]): DashboardState {
  return steps.reduce(dashboardReducer, initialDashboardState(start[0], start[1]));
}

type Walk = (number | 'search closed' | 'exit')[];

/**
 * Presses back until the exit question comes, as the dashboard does: the tabs shown after each step,
 * "search closed" where back closed the contacts search (its text gone), then "exit".
 */
function backWalk(state: DashboardState): Walk {
  const shown: Walk = [];
  let current = state;
  // The bound turns a history that never empties into the error below instead of an endless loop.
  // The longest walks in the table need four passes.
  for (let i = 0; i < 20; i++) {
    // The outcome has to be asked first: the reducer's back action doesn't look at the search mode
    // and would step to another tab while the search is still open.
    const outcome = backOutcome(current);
    if (outcome === 'askExit') {
      shown.push('exit');
      return shown;
    }
    if (outcome === 'closeSearch') {
      current = dashboardReducer(current, { type: 'leaveContactSearch' });
      expect(current.contactSearchText).toBe('');
      shown.push('search closed');
      // Closing the search uses up this press. The queue is untouched, so the next pass can still
      // step back.
      continue;
    }
    current = dashboardReducer(current, back);
    shown.push(current.currentTab);
  }
  throw new Error('back never reached the exit question');
}

describe('dashboard history', () => {
  const search: DashboardAction[] = [
    { type: 'enterContactSearch' },
    { type: 'contactSearchText', text: 'tata' },
  ];
  // Taps on 2, 3 and 4 make the queue [2, 3, 4]. Each back drops the last entry and shows the new
  // last one, giving 3, then 2; the emptied queue falls back to the opening tab 0, and the next
  // press asks to exit. With drawer(4) between taps 2 and 3 the queue is [2, 3], so back shows 2
  // and never 4.
  it.each<{ name: string; start: [number, string]; steps: DashboardAction[]; walk: Walk }>([
    {
      name: 'back on an open contacts search closes it before leaving the tab',
      start: [0, ''],
      steps: [tap(4), ...search],
      walk: ['search closed', 0, 'exit'],
    },
    {
      name: 'a contacts search left open holds back only once the contacts are shown again',
      start: [0, ''],
      steps: [tap(4), ...search, tap(2)],
      walk: [4, 'search closed', 0, 'exit'],
    },
    {
      name: 'bottom-bar taps from home step back through events, feed, home, then ask',
      start: [0, ''],
      steps: [tap(2), tap(3), tap(4)],
      walk: [3, 2, 0, 'exit'],
    },
    { name: 'no tab change asks at once', start: [0, ''], steps: [], walk: ['exit'] },
    {
      name: 'opened on the knowledge hub returns to it',
      start: [1, 'cat-7'],
      steps: [tap(2)],
      walk: [1, 'exit'],
    },
    {
      name: 'tapping the selected tab is recorded too',
      start: [0, ''],
      steps: [tap(2), tap(2)],
      walk: [2, 0, 'exit'],
    },
    { name: 'a drawer switch is not recorded', start: [0, ''], steps: [drawer(1)], walk: ['exit'] },
    {
      name: 'drawer switches between recorded taps are skipped',
      start: [0, ''],
      steps: [tap(2), drawer(4), tap(3)],
      walk: [2, 0, 'exit'],
    },
    {
      name: 'home-tile page changes are recorded',
      start: [0, ''],
      steps: [{ type: 'articleSubTab', index: 1 }, tile(1)],
      walk: [0, 'exit'],
    },
  ])('$name', ({ start, steps, walk }) => {
    expect(backWalk(run(start, steps))).toEqual(walk);
  });

  it('keeps the dashboard as it is when back is pressed with an empty history', () => {
    const state = run([0, ''], []);
    // toBe compares identity: a back with nothing to undo returns the very same object, so the
    // redraw count can't have moved either.
    expect(dashboardReducer(state, back)).toBe(state);
  });

  // Both ways in are covered: 9 goes through the initial state and -1 through changePage, and each
  // becomes 0.
  it('shows the home tab for a tab index outside 0..4', () => {
    expect(run([9, ''], []).currentTab).toBe(0);
    expect(run([0, ''], [tap(-1)]).currentTab).toBe(0);
  });
});

describe('dashboard category id', () => {
  // Every row opens on tab 1 with cat-7. In the back-step row the tap leaves the queue at [2], so
  // one back empties it and shows the opening tab 1 again.
  it.each<{ name: string; steps: DashboardAction[]; categoryId: string; tab: number }>([
    { name: 'kept while nothing changes', steps: [], categoryId: 'cat-7', tab: 1 },
    { name: 'cleared by a bottom-bar tap', steps: [tap(1)], categoryId: '', tab: 1 },
    { name: 'cleared by a home-tile page change', steps: [tile(1)], categoryId: '', tab: 1 },
    { name: 'kept by a drawer switch', steps: [drawer(2), drawer(1)], categoryId: 'cat-7', tab: 1 },
    { name: 'cleared by a back step', steps: [drawer(2), tap(2), back], categoryId: '', tab: 1 },
    { name: 'kept when back only asks to exit', steps: [back], categoryId: 'cat-7', tab: 1 },
  ])('$name', ({ steps, categoryId, tab }) => {
    const state = run([1, 'cat-7'], steps);
    expect(state.categoryId).toBe(categoryId);
    expect(state.currentTab).toBe(tab);
  });
});

describe('dashboard presets', () => {
  // The order matters: entering the search empties both contact filters, so it comes before they
  // are set. The last action replaces the user type doc with hosp, which is the value the rows
  // expect.
  const filtered: DashboardAction[] = [
    { type: 'enterContactSearch' },
    { type: 'contactSearchText', text: 'tata' },
    { type: 'feedType', feedType: 'my_feed' },
    { type: 'articleSubTab', index: 2 },
    { type: 'eventType', eventType: 'Online' },
    { type: 'contactUserType', id: 'doc' },
    { type: 'applyContactFilter', specialization: 'onco', userTypeId: 'hosp' },
  ];

  it.each<{ name: string; steps: DashboardAction[]; expected: Partial<DashboardState> }>([
    {
      name: 'a bottom-bar tap resets sub-tab, event type, user type and specialization only',
      steps: [...filtered, tap(4)],
      expected: {
        articleSubTab: 0,
        eventType: '',
        contactUserType: '',
        contactSpecialization: '',
        contactSearchText: 'tata',
        contactSearchMode: true,
        feedType: 'my_feed',
      },
    },
    {
      name: 'a home-tile page change keeps every preset',
      steps: [...filtered, tile(0)],
      expected: {
        articleSubTab: 2,
        eventType: 'Online',
        contactUserType: 'hosp',
        contactSpecialization: 'onco',
        feedType: 'my_feed',
      },
    },
    {
      name: 'the audio tile opens the hub on its audio tab',
      steps: [{ type: 'articleSubTab', index: 1 }, tile(1)],
      expected: { currentTab: 1, articleSubTab: 1, navigationQueue: [1] },
    },
    {
      name: 'a contact tile sets its user type after the page change and keeps the specialization',
      steps: [
        { type: 'applyContactFilter', specialization: 'onco', userTypeId: undefined },
        tile(4),
        { type: 'contactUserType', id: 'ngo' },
      ],
      expected: { currentTab: 4, contactUserType: 'ngo', contactSpecialization: 'onco' },
    },
    {
      name: 'the drawer\'s "others" keeps a user type set before',
      steps: [drawer(4), { type: 'contactUserType', id: 'hosp' }, drawer(0), drawer(4)],
      expected: { currentTab: 4, contactUserType: 'hosp', navigationQueue: [] },
    },
    {
      name: 'entering the contact search clears the filters',
      steps: [
        { type: 'applyContactFilter', specialization: 'onco', userTypeId: 'hosp' },
        { type: 'enterContactSearch' },
      ],
      expected: { contactSearchMode: true, contactUserType: '', contactSpecialization: '' },
    },
    {
      name: 'leaving the contact search empties its text',
      steps: [
        { type: 'enterContactSearch' },
        { type: 'contactSearchText', text: 'x' },
        { type: 'leaveContactSearch' },
      ],
      expected: { contactSearchMode: false, contactSearchText: '' },
    },
    {
      name: 'a filter applied without a user type sets the empty id',
      steps: [{ type: 'applyContactFilter', specialization: '', userTypeId: undefined }],
      expected: { contactUserType: '', contactSpecialization: '' },
    },
    {
      name: 'a filter applied without a specialization replaces the one held',
      steps: [
        { type: 'applyContactFilter', specialization: 'onco', userTypeId: 'hosp' },
        { type: 'applyContactFilter', specialization: undefined, userTypeId: 'ngo' },
      ],
      expected: { contactUserType: 'ngo', contactSpecialization: undefined },
    },
  ])('$name', ({ steps, expected }) => {
    // toMatchObject compares just the fields a row lists, so a row says nothing about the others.
    expect(run([0, ''], steps)).toMatchObject(expected);
  });

  it('counts a redraw for every change, and none for a back press that only asks', () => {
    // The tap, the redraw and the first back make 3. That back also empties the queue, so the
    // further back below adds nothing.
    const state = run([0, ''], [tap(2), { type: 'redraw' }, back]);
    expect(state.redraw).toBe(3);
    expect(dashboardReducer(state, back).redraw).toBe(3);
  });
});
