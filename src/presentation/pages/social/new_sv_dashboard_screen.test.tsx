import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import { use } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '@/application/home/home_bloc';
import { config } from '@/config';
import { ServerFailure } from '@/domain/core/failures';
import { DetailFilter, DetailUserProfile, HomeSliderResponse } from '@/domain/entities';
import { IAppFacade } from '@/domain/home/i_app_facade';
import type { IHomeFacade } from '@/domain/home/i_home_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { AppFacade } from '@/infrastructure/home/app_facade';
import { installPorts } from '@/platform/install_ports';
import { portCalls } from '@/platform/recording/recording_ports';
import { forgetLastingSends } from '@/presentation/components/lasting_send';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';
import { firstScreenUp } from '@/presentation/core/first_screen';
import { startsAhead } from '@/presentation/core/held_ahead';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { locator } from '@/service_locator';
import { reply } from '@/test_support/about_us';
import { stubCarouselGlobals } from '@/test_support/article_hub';
import { NewSVDashboardScreen } from './new_sv_dashboard_screen';

// The contacts list for this text suspends its drawing until `done` settles.
let slowDrawing: { text: string; done: Promise<void> } | undefined;

// The tab pages of other features: each shows the props it was given and records every render.
const renders: Record<string, Record<string, unknown>[]> = {};
/**
 * Builds a page that logs its props on each render under the given name and puts the latest ones
 * into data-props as JSON. Functions are left out there, and so are properties whose value is
 * undefined.
 */
function standIn(name: string) {
  return (props: Record<string, unknown>) => {
    // The entry may be missing, either before the first render or because beforeEach has deleted
    // it.
    renders[name] = [...(renders[name] ?? []), props];
    return (
      <section
        data-testid={name}
        data-props={JSON.stringify(props, (_k, v) => (typeof v === 'function' ? undefined : v))}
      />
    );
  };
}
// Vitest lifts vi.mock calls above the imports. standIn can be called from a factory that early
// because it is a function declaration; renders is touched later, when a page draws.
vi.mock('@/presentation/pages/article/home_articles', () => ({
  HomeArticlesPage: standIn('HomeArticlesPage'),
}));
vi.mock('@/presentation/pages/feeds/feed_page', () => ({ FeedPage: standIn('FeedPage') }));
vi.mock('@/presentation/pages/events/event_list', () => ({ EventList: standIn('EventList') }));
vi.mock('@/presentation/pages/contact/contact_list', () => ({
  ContactList: (props: Record<string, unknown>) => {
    // A list whose drawing for one search text is not done yet (as on a slow phone).
    if (slowDrawing && props.searchingStr === slowDrawing.text) use(slowDrawing.done);
    return standIn('ContactList')(props);
  },
}));
vi.mock('@/presentation/pages/contact/contact_filter_widget', () => ({
  // Applying hands over fixed values, onco and cat-h, and doesn't close the sheet, so a test has
  // to close it itself.
  ContactFilterWidget: (props: { onApply: (s: string, id: string | undefined) => void }) => (
    <section data-testid="ContactFilterWidget">
      <button type="button" onClick={() => props.onApply('onco', 'cat-h')}>
        apply
      </button>
    </section>
  ),
}));
vi.mock('@/presentation/pages/user_profile/user_profile_detail', () => ({
  UserProfileDetail: standIn('Profile'),
}));
vi.mock('@/presentation/pages/signin/sign_in', () => ({ SignIn: standIn('SignIn') }));
vi.mock('@/presentation/pages/disclaimer/disclaimer', () => ({ DisclaimerPage: standIn('DisclaimerPage') }));

const filters = DetailFilter.fromJson({
  status: true,
  data: {
    articleCategories: [],
    specialization: [],
    contactLevel: [],
    contactCategories: [{ _id: 'cat-h', name: 'Hospital' }],
    stateList: [],
    cancerType: [],
  },
});

/**
 * Filled anew in beforeEach, so an answer changed by one test is gone in the next.
 */
let api: {
  homeSlide: ReturnType<typeof vi.fn>;
  userprofilesearch: ReturnType<typeof vi.fn>;
  updateFcmToken: ReturnType<typeof vi.fn>;
};
/**
 * Looked up at every request through the facade below, so replacing it takes effect even after the
 * bloc has been built.
 */
let filterAnswer: () => Promise<E.Either<ServerFailure, DetailFilter>>;

// The carousel measures the page; jsdom has no layout observers.
stubCarouselGlobals();

beforeEach(async () => {
  for (const name of Object.keys(renders)) delete renders[name];
  // The tests rely on these values: u1 is expected in the token upload, 5 as the points before a
  // refresh, and Asha as the name in the drawer.
  Prefs.memoryStoresForTests({
    [PrefKeys.id]: 'u1',
    [PrefKeys.points]: 5,
    [PrefKeys.fname]: 'Asha',
    [PrefKeys.loginStatus]: true,
  });
  await installPorts(locator, true);
  (window as { __ports?: unknown }).__ports = {};
  // A new object each time, so that a setting such as linkThrowsFor doesn't carry over into the
  // next test.
  (window as { __E2E_CONFIG__?: unknown }).__E2E_CONFIG__ = {};
  // The default replies all succeed but bring nothing: no slides, and 0 earned points, which
  // leaves the stored 5 on show.
  api = {
    homeSlide: vi.fn(async () => reply(HomeSliderResponse.fromJson({ status: true, data: [] }))),
    userprofilesearch: vi.fn(async () =>
      reply(DetailUserProfile.fromJson({ status: true, data: { points_earned: 0 } })),
    ),
    updateFcmToken: vi.fn(async () => reply(null)),
  };
  filterAnswer = async () => E.right(filters);
  locator.override(PHApiService, () => api as unknown as PHApiService);
  locator.registerLazySingleton(IAppFacade, () => new AppFacade());
  // The arrow calls filterAnswer at request time; passing the function itself would fix the answer
  // that was current here.
  const facade: IHomeFacade = { getFilterList: () => filterAnswer() };
  locator.override(HomeBloc, () => new HomeBloc(facade));
});
afterEach(() => {
  locator.reset();
  clearResponseMessagesForTests();
});

/**
 * Mounts the dashboard as the root page and returns handles for acting on it and reading it.
 * Nothing is awaited, so a test that needs a lazily loaded page has to wait for it with
 * findByTestId.
 */
function open(initialTabIndex = 0, categoryId = '') {
  const navigator = new AppNavigator('test');
  navigator.setRoot(<NewSVDashboardScreen initialTabIndex={initialTabIndex} categoryId={categoryId} />);
  // The host's own back key binding is off; the tests call handleBack on the navigator directly.
  render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
  // Callers await this, so the updates the press causes are flushed before the next check.
  const back = () => act(() => navigator.handleBack());
  const tab = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
  const shownTab = () => Number(screen.getByTestId('dashboard').dataset.tab);
  // Gives undefined when the bar has no heading, instead of throwing.
  const title = () => within(screen.getByTestId('dashboard-app-bar')).queryByRole('heading')?.textContent;
  return { navigator, back, tab, shownTab, title };
}

/** The drawer is shut: gone, or built ahead and hidden. */
function expectDrawerShut() {
  const drawer = screen.queryByTestId('t2-drawer');
  if (drawer) expect(drawer).not.toBeVisible();
}

/**
 * Reads the props of the page as it stands in the DOM now. They have been through JSON, so a prop
 * that was undefined is absent here.
 */
const propsOf = (testId: string) => JSON.parse(screen.getByTestId(testId).dataset.props ?? '{}');

describe('dashboard body', () => {
  it('shows the home tab and five tabs without waiting for the filter lists', async () => {
    // This promise never settles, so whatever the test finds was drawn without the lists.
    filterAnswer = () => new Promise(() => undefined);
    open();
    for (const label of [
      'navdrawer.home',
      'navdrawer.article',
      'navdrawer.feed',
      'navdrawer.event',
      'navdrawer.contact',
    ]) {
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    }
    expect(await screen.findByTestId('home-tab')).toBeInTheDocument();
  });

  // Both rows return a Left rather than throwing. They differ in the failure alone, and the
  // dashboard has to treat them alike.
  it.each([
    ['an api failure', () => E.left(ServerFailure.apiFailure('no'))],
    ['a server error', () => E.left(ServerFailure.serverError())],
  ])(
    'after %s the knowledge hub still draws, and a tab change asks for the lists again',
    async (_case, failure) => {
      let asked = 0;
      // The first request fails and later ones succeed, so a filled filterObject proves that the
      // second answer reached the page.
      filterAnswer = async () => (++asked === 1 ? failure() : E.right(filters));
      const { tab, title } = open();
      await screen.findByTestId('home-tab');
      tab('navdrawer.article');
      expect(title()).toBe('navdrawer.knowledge_hub');
      expect(await screen.findByTestId('HomeArticlesPage')).toBeInTheDocument();
      // The second request comes from the tab change; without it the count would stay at 1 and the
      // hub would never get its lists.
      await waitFor(() => expect(asked).toBe(2));
      await waitFor(() => expect(propsOf('HomeArticlesPage').filterObject).toBeTruthy());
    },
  );

  it('fills the slider from a reply even when its status is false', async () => {
    api.homeSlide.mockResolvedValue(
      reply(
        HomeSliderResponse.fromJson({
          status: false,
          data: [
            { _id: 's1', image: 'a.png' },
            { _id: 's2', image: 'b.png' },
          ],
        }),
      ),
    );
    open();
    // The slides arrive after the first draw, hence the wait. The dots are read from the same
    // data, so two images give two dots.
    await waitFor(() => expect(screen.getAllByTestId('home-slide')).toHaveLength(2));
    expect(screen.getByTestId('slider-dots').children).toHaveLength(2);
  });

  it('shows no slider and an empty dot row when the slider fails to load', async () => {
    // The call rejects instead of returning a Left, so this covers a thrown error.
    api.homeSlide.mockRejectedValue(new Error('offline'));
    open();
    await screen.findByTestId('home-tab');
    // The slider is absent altogether, while its dot row stays in the page with no children.
    expect(screen.queryByTestId('home-slider')).toBeNull();
    expect(screen.getByTestId('slider-dots')).toBeEmptyDOMElement();
  });

  it('uploads the device token for the stored user', async () => {
    open();
    await waitFor(() => expect(api.updateFcmToken).toHaveBeenCalledTimes(1));
    // calls[0][0] is the first argument of the first call. The user id in it comes from the stored
    // preferences.
    expect(api.updateFcmToken.mock.calls[0][0]).toMatchObject({
      firebase_registration_token: 'e2e-push-token',
      user_id: 'u1',
    });
  });
});

describe('filter lists', () => {
  // The redraw prop makes these tabs load again, so a second value of it while the lists arrive
  // would mean a second first-page load.
  it.each([
    [3, 'EventList'],
    [4, 'ContactList'],
  ])('tab %i loads its first page once when the lists arrive; the bar gets them too', async (index, name) => {
    // The tab's code is fetched first, so the page draws as soon as the lists are there.
    open(index);
    await screen.findByTestId(name);
    // The first opening served to load the page's code. Its tree and its log are dropped so that
    // the checks see the second opening alone.
    cleanup();
    for (const key of Object.keys(renders)) delete renders[key];

    let release: () => void = () => undefined;
    // release does nothing until the dashboard asks for the lists; from then on it resolves that
    // request.
    filterAnswer = () => new Promise((resolve) => (release = () => resolve(E.right(filters))));
    open(index);
    // The filter sheet needs the lists, so its button stays disabled until they are there.
    if (index === 4) expect(screen.getByRole('button', { name: 'contact filter' })).toBeDisabled();
    await act(async () => release());
    await screen.findByTestId(name);
    // A short real wait gives a late extra redraw time to show up in the log before it is checked.
    await new Promise((r) => setTimeout(r, 10));
    // All logged renders must carry the one redraw value still shown. Renders with 1 and then 2
    // would make a set of two and fail.
    expect(new Set(renders[name].map((props) => props.redraw))).toEqual(new Set([propsOf(name).redraw]));
    if (index === 4) expect(screen.getByRole('button', { name: 'contact filter' })).toBeEnabled();
  });
});

describe('dashboard back key', () => {
  it('walks back through the tapped tabs to the opening tab, then asks before leaving', async () => {
    const { back, tab, shownTab, navigator } = open();
    await screen.findByTestId('home-tab');
    tab('navdrawer.feed');
    tab('navdrawer.event');
    tab('navdrawer.contact');
    const walk: number[] = [];
    // The queue is [2, 3, 4] here, so three presses show 3, 2 and the opening tab 0 and leave it
    // empty.
    for (let i = 0; i < 3; i++) {
      await back();
      walk.push(shownTab());
    }
    expect(walk).toEqual([3, 2, 0]);
    // With the history used up, this press opens the question and the tab stays.
    await back();
    expect(screen.getByText('navdrawer.do_u_want_to_exit')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'navdrawer.no' }));
    // The question is a navigator entry of its own; the stack has to be back to the dashboard
    // alone before the next press, or that press would close the question instead of asking again.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    await back();
    fireEvent.click(await screen.findByRole('button', { name: 'navdrawer.yes' }));
    expect(portCalls('exit')).toHaveLength(1);
  });

  it('tells a screen reader which tab is shown, after a tap and after the back key', async () => {
    const { back, tab } = open();
    await screen.findByTestId('home-tab');
    // Collects every marked button rather than the first, so two tabs marked at once would fail as
    // well.
    const current = () =>
      within(screen.getByTestId('dashboard-tabs'))
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-current') === 'page')
        .map((b) => b.textContent);
    expect(current()).toEqual(['navdrawer.home']);
    tab('navdrawer.feed');
    expect(current()).toEqual(['navdrawer.feed']);
    await back();
    expect(current()).toEqual(['navdrawer.home']);
  });

  it('the back key closes the exit question like "no"', async () => {
    const { back, navigator } = open();
    await back();
    // The two entries are the dashboard and the question. The second press takes the question away
    // and must not reach the exit port.
    expect(navigator.stack).toHaveLength(2);
    await back();
    expect(navigator.stack).toHaveLength(1);
    expect(portCalls('exit')).toHaveLength(0);
  });

  it('returns to the knowledge hub it was opened on, without the category', async () => {
    const { back, tab, shownTab } = open(1, 'cat-7');
    // The await comes first in the chain, so the props are read once the page has been drawn.
    expect((await screen.findByTestId('HomeArticlesPage')) && propsOf('HomeArticlesPage').categoryId).toBe(
      'cat-7',
    );
    tab('navdrawer.feed');
    // The tap on the feed is the sole history entry. Removing it falls back to the opening tab 1,
    // and the category stays empty because page changes and back steps clear it.
    await back();
    expect(shownTab()).toBe(1);
    expect(propsOf('HomeArticlesPage').categoryId).toBe('');
    await back();
    expect(screen.getByText('navdrawer.do_u_want_to_exit')).toBeInTheDocument();
  });

  it('a drawer switch adds no history and keeps the category; the open drawer closes first', async () => {
    const { back, shownTab, navigator } = open(1, 'cat-7');
    await screen.findByTestId('HomeArticlesPage');
    fireEvent.click(screen.getByRole('button', { name: 'open drawer' }));
    // The first click unfolds the group; the entry inside it is what switches the tab.
    fireEvent.click(await screen.findByRole('button', { name: 'navdrawer.knowledge_hub' }));
    fireEvent.click(screen.getByRole('button', { name: 'navdrawer.audios' }));
    // A drawer switch leaves the category id alone, while its preset sets the inner tab to 1.
    expect(propsOf('HomeArticlesPage')).toMatchObject({ categoryId: 'cat-7', tabIndex: 1 });
    await waitFor(expectDrawerShut);
    fireEvent.click(screen.getByRole('button', { name: 'open drawer' }));
    await screen.findByTestId('t2-drawer');
    // This press goes to the open drawer: the stack keeps its one entry and no question appears.
    await back();
    await waitFor(expectDrawerShut);
    expect(navigator.stack).toHaveLength(1);
    // The drawer switch left no history, so the next press asks at once although a tab was chosen.
    await back();
    expect(shownTab()).toBe(1);
    expect(screen.getByText('navdrawer.do_u_want_to_exit')).toBeInTheDocument();
  });

  it('a home contact tile opens the contacts with its category; back returns home', async () => {
    const { back, shownTab } = open();
    await screen.findByTestId('home-tab');
    fireEvent.click(screen.getByRole('button', { name: 'leaderboard.doctor' }));
    expect(shownTab()).toBe(4);
    await screen.findByTestId('ContactList');
    expect(propsOf('ContactList').userTypeId).toBe(config.contactCategory.doctor);
    // A tile's page change is recorded, unlike a drawer switch, so one press is enough to get
    // home.
    await back();
    expect(shownTab()).toBe(0);
  });
});

describe('a shortcut to a tab', () => {
  // What each tab's first load, which the tap starts before the page is drawn, was asked for.
  const started: [string, Record<string, unknown>][] = [];
  beforeEach(() => {
    // Emptied in place because the callbacks registered below push into this same array.
    started.length = 0;
    for (const name of ['EventList', 'ContactList', 'HomeArticlesPage'] as const) {
      // Registers a callback per page that notes the props the early load is started with, so they
      // can be compared with the props the page is later drawn with.
      startsAhead(name, (props) => started.push([name, props as Record<string, unknown>]));
    }
  });

  // Returns a function, since the table is built before anything is rendered; the button is looked
  // up when the test runs the tap.
  const home = (label: string) => () => fireEvent.click(screen.getByRole('button', { name: label }));
  // Opens the drawer, unfolds the group and picks the entry. The wait is for the group button,
  // which may not be there right after the opening click.
  const drawer = (group: string, entry: string) => async () => {
    fireEvent.click(screen.getByRole('button', { name: 'open drawer' }));
    fireEvent.click(await screen.findByRole('button', { name: group }));
    fireEvent.click(screen.getByRole('button', { name: entry }));
  };

  it.each([
    ['the online events of Home', home('leaderboard.online_event'), 'EventList', { eventType: 'Online' }],
    [
      'the doctors of Home',
      home('leaderboard.doctor'),
      'ContactList',
      { userTypeId: config.contactCategory.doctor },
    ],
    ['the audio of Home', home('leaderboard.audio'), 'HomeArticlesPage', { tabIndex: 1 }],
    [
      "the drawer's offline events",
      drawer('navdrawer.events', 'navdrawer.offline'),
      'EventList',
      {
        eventType: 'Offline',
      },
    ],
    [
      "the drawer's hospitals",
      drawer('navdrawer.contacts', 'navdrawer.hospitals'),
      'ContactList',
      {
        userTypeId: config.contactCategory.hospital,
      },
    ],
  ])(
    '%s: the first load the tap starts asks for what the tab then shows',
    async (_name, tap, page, shown) => {
      open();
      await screen.findByTestId('home-tab');
      await tap();
      await screen.findByTestId(page);
      expect(propsOf(page)).toMatchObject(shown);
      // One entry in the list means exactly one early load, for this page. If it were started
      // before the preset was applied, it would ask for the wrong list and miss the expected
      // props.
      await waitFor(() => expect(started).toEqual([[page, expect.objectContaining(shown)]]));
    },
  );
});

describe('dashboard app bars', () => {
  // Picks the entry right after the opening click, without waiting, so the menu has to be drawn in
  // the same update.
  const menu = (label: string, entry: string) => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(screen.getByRole('menuitem', { name: entry }));
  };

  it('offers the helpline on home, nothing on the hub, the feed filter on the feed', async () => {
    const { tab, title } = open();
    await screen.findByTestId('home-tab');
    menu('call helpline', 'Call Helpline Number');
    expect(await screen.findByText('Calling...')).toBeInTheDocument();
    // The message is shown first and the call link follows, so the link is waited for. Exactly one
    // link may have been opened.
    await waitFor(() =>
      expect(portCalls('links').map((c) => c.url)).toEqual([`tel:${config.helplineNumber}`]),
    );
    tab('navdrawer.article');
    expect(title()).toBe('navdrawer.knowledge_hub');
    expect(screen.queryByRole('button', { name: 'call helpline' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'feed filter' })).toBeNull();
    tab('navdrawer.feed');
    menu('feed filter', 'My Feeds');
    expect(title()).toBe('navdrawer.my_feed');
    expect(propsOf('FeedPage').feedType).toBe('my_feed');
    // Leaving and coming back are both bottom-bar taps. They reset other presets but not the feed
    // type, so the title still names the chosen feed.
    tab('navdrawer.home');
    tab('navdrawer.feed');
    expect(title()).toBe('navdrawer.my_feed');
  });

  it('sets the event type from the events menu and redraws the events tab each time', async () => {
    const { tab } = open();
    await screen.findByTestId('home-tab');
    tab('navdrawer.event');
    const first = propsOf('EventList').redraw;
    menu('event filter', 'event.online');
    expect(propsOf('EventList')).toMatchObject({ eventType: 'Online' });
    menu('event filter', 'All Events');
    expect(propsOf('EventList').eventType).toBe('');
    // Two menu choices must each raise the count, so with first at 1 the value has to be 3 or
    // more.
    expect(propsOf('EventList').redraw).toBeGreaterThan(first + 1);
  });

  it('searches contacts keystroke by keystroke and clears filters on entering the search', async () => {
    const { tab, back } = open();
    await screen.findByTestId('home-tab');
    tab('navdrawer.contact');
    fireEvent.click(screen.getByRole('button', { name: 'contact filter' }));
    fireEvent.click(await screen.findByRole('button', { name: 'apply' }));
    expect(propsOf('ContactList')).toMatchObject({ userTypeId: 'cat-h', specialization: 'onco' });
    // The sheet closes itself; the stand-in here is closed with the back key.
    await back();
    await waitFor(() => expect(screen.queryByTestId('ContactFilterWidget')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'search contacts' }));
    // Entering the search empties the filters, so the search runs over all contacts and not over
    // the hospitals chosen before.
    expect(propsOf('ContactList')).toMatchObject({ userTypeId: '', specialization: '' });
    expect(screen.queryByRole('button', { name: 'contact filter' })).toBeNull();
    fireEvent.change(screen.getByLabelText('article.search'), { target: { value: 'ta' } });
    expect(propsOf('ContactList').searchingStr).toBe('ta');
    // Bottom-bar taps reset neither the search mode nor its text, so the field comes back open
    // with what was typed.
    tab('navdrawer.home');
    tab('navdrawer.contact');
    expect(screen.getByLabelText('article.search')).toHaveValue('ta');
    // Clearing leaves the search altogether: the text is emptied and the bar shows its title
    // again.
    fireEvent.click(screen.getByRole('button', { name: 'clear search' }));
    expect(propsOf('ContactList').searchingStr).toBe('');
    expect(screen.getByRole('heading', { name: 'navdrawer.contact' })).toBeInTheDocument();
  });

  it('shows each key in the contact search at once, the list for the text before staying until its own is drawn', async () => {
    const { tab } = open();
    await screen.findByTestId('home-tab');
    tab('navdrawer.contact');
    fireEvent.click(screen.getByRole('button', { name: 'search contacts' }));
    let drawn = () => {};
    // The promise constructor runs its callback at once, so drawn is the real resolver before the
    // text is typed.
    slowDrawing = { text: 'ta', done: new Promise<void>((resolve) => (drawn = resolve)) };
    try {
      fireEvent.change(screen.getByLabelText('article.search'), { target: { value: 'ta' } });
      // The field already holds the new text while the list below still carries the empty one. The
      // missing progress bar shows that the old list stayed in place and no loading fallback
      // replaced it.
      expect(screen.getByLabelText('article.search')).toHaveValue('ta');
      expect(propsOf('ContactList').searchingStr).toBe('');
      expect(screen.queryByRole('progressbar')).toBeNull();
      await act(async () => drawn());
      await waitFor(() => expect(propsOf('ContactList').searchingStr).toBe('ta'));
    } finally {
      // Runs even when a check fails; the variable belongs to the module, so a later test typing
      // the same text would otherwise suspend on it.
      slowDrawing = undefined;
    }
  });

  it('centres every title between equal sides that never squeeze their buttons', async () => {
    const { tab } = open();
    await screen.findByTestId('home-tab');
    // Reads the grid of the element around the leading button. Equal outer columns are what keep
    // the title centred.
    const columns = () =>
      getComputedStyle(screen.getByTestId('app-bar-leading').parentElement as HTMLElement)
        .gridTemplateColumns;
    for (const label of ['navdrawer.home', 'navdrawer.article', 'navdrawer.feed', 'navdrawer.event']) {
      tab(label);
      expect(columns()).toBe('minmax(48px, 1fr) minmax(0, auto) minmax(48px, 1fr)');
    }
    // The contacts bar has two icons on its right; its left side may give up the spare room so that a
    // narrow screen does not cut the title.
    tab('navdrawer.contact');
    // The right side has room for two icons of 48px, hence 96px. Both sides still share the spare
    // width equally once there is enough of it.
    expect(columns()).toBe('minmax(48px, 1fr) minmax(0, auto) minmax(96px, 1fr)');
    fireEvent.click(screen.getByRole('button', { name: 'search contacts' }));
    // In search mode the field takes all the width between two fixed sides.
    expect(columns()).toBe('48px minmax(0, 1fr) 48px');
  });

  it('refreshes the points when the main bar opens the drawer, unless the profile has none', async () => {
    // Each opening uses up one queued answer. This one reports 0 points, and the stored 5 stays on
    // show.
    api.userprofilesearch.mockResolvedValueOnce(
      reply(DetailUserProfile.fromJson({ status: true, data: { points_earned: 0 } })),
    );
    open();
    fireEvent.click(screen.getByRole('button', { name: 'open drawer' }));
    await waitFor(() => expect(api.userprofilesearch).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('drawer-points')).toHaveTextContent('5 ');
    api.userprofilesearch.mockResolvedValueOnce(
      reply(
        DetailUserProfile.fromJson({
          status: true,
          data: { points_earned: 120, badges: [{ badge_name: 'Reader' }, { badge_name: 'Writer' }] },
        }),
      ),
    );
    fireEvent.keyDown(screen.getByTestId('t2-drawer'), { key: 'Escape' });
    // The drawer has to be shut before the button is used again, because the second opening is
    // what asks for the profile a second time.
    await waitFor(expectDrawerShut);
    fireEvent.click(screen.getByRole('button', { name: 'open drawer' }));
    await waitFor(() => expect(screen.getByTestId('drawer-points')).toHaveTextContent('120 '));
    expect(Prefs.getInt(PrefKeys.points)).toBe(120);
    // The stored number is the count of badges in the reply, here two.
    expect(Prefs.getInt(PrefKeys.badges)).toBe(2);
  });

  it('points that come after a sign-out are not stored for the next person', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the reply open, so that the sign-out steps below fall between the request and its
    // answer.
    api.userprofilesearch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    open();
    fireEvent.click(screen.getByRole('button', { name: 'open drawer' }));
    await waitFor(() => expect(api.userprofilesearch).toHaveBeenCalledTimes(1));
    // This has to come before the answer: the reply then belongs to a session that is over, and
    // neither its 120 points nor its badge may be written over the cleared values.
    forgetLastingSends();
    await Prefs.setInt(PrefKeys.points, 0);
    await act(async () =>
      answer(reply(DetailUserProfile.fromJson({ status: true, data: { points_earned: 120, badges: [{}] } }))),
    );
    expect(Prefs.getInt(PrefKeys.points)).toBe(0);
    expect(Prefs.getInt(PrefKeys.badges)).toBe(0);
  });
});

describe('dashboard drawer', () => {
  const knowledgeHub = () => screen.getByRole('button', { name: 'navdrawer.knowledge_hub' });

  it('stays open with its state under the disclaimer; a new opening starts fresh', async () => {
    const { back, navigator } = open();
    await screen.findByTestId('home-tab');
    fireEvent.click(screen.getByRole('button', { name: 'open drawer' }));
    await screen.findByTestId('t2-drawer');
    fireEvent.click(knowledgeHub());
    expect(knowledgeHub()).toHaveAttribute('aria-expanded', 'true');
    // Kept as an element so that the later toBe check can tell the same drawer from a rebuilt one
    // that looks alike.
    const drawer = screen.getByTestId('t2-drawer');

    fireEvent.click(screen.getByRole('button', { name: 'navdrawer.disclaimer' }));
    await screen.findByTestId('DisclaimerPage');
    expect(navigator.stack).toHaveLength(2);
    expect(drawer).toBeInTheDocument();
    // While the other page covers it, the drawer stays in the DOM but takes no focus or clicks.
    expect(drawer.closest('.MuiDrawer-root')).toHaveAttribute('inert');

    await back();
    await waitFor(() => expect(screen.queryByTestId('DisclaimerPage')).toBeNull());
    // The same node means the drawer was never unmounted, which is why its group is still
    // unfolded.
    expect(screen.getByTestId('t2-drawer')).toBe(drawer);
    expect(drawer.closest('.MuiDrawer-root')).not.toHaveAttribute('inert');
    expect(knowledgeHub()).toHaveAttribute('aria-expanded', 'true');

    await back();
    await waitFor(expectDrawerShut);
    fireEvent.click(screen.getByRole('button', { name: 'open drawer' }));
    await screen.findByTestId('t2-drawer');
    // After a real close the unfolded group is forgotten.
    expect(knowledgeHub()).toHaveAttribute('aria-expanded', 'false');
  });

  // The writes are given as functions, so the rejecting promise is created when setInt is called.
  // Created in the table, it would be an unhandled rejection before the test began.
  it.each([
    ['is still being written', () => new Promise<boolean>(() => undefined)],
    ['fails', () => Promise.reject(new Error('storage full'))],
  ])('shows refreshed points at once while the stored value %s', async (_case, write) => {
    const setInt = vi.spyOn(Prefs, 'setInt').mockImplementation(write);
    try {
      api.userprofilesearch.mockResolvedValue(
        reply(DetailUserProfile.fromJson({ status: true, data: { points_earned: 120 } })),
      );
      open();
      fireEvent.click(screen.getByRole('button', { name: 'open drawer' }));
      await waitFor(() => expect(screen.getByTestId('drawer-points')).toHaveTextContent('120 '));
      // Shows that the write was really tried, so the 120 on screen did not depend on its outcome.
      expect(setInt).toHaveBeenCalledWith(PrefKeys.points, 120);
    } finally {
      // Without this the replaced setInt would stay in force for the tests that follow.
      setInt.mockRestore();
    }
  });
});

describe('chat button', () => {
  it('opens a WhatsApp chat with the helpline number and the invitation text', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'chat on WhatsApp' }));
    await waitFor(() => expect(portCalls('links')).toHaveLength(1));
    expect(portCalls('links')[0]).toMatchObject({
      method: 'whatsApp',
      args: [config.whatsAppNumber, 'Hey buddy, try this super cool new app!'],
    });
    // The text is percent-encoded: spaces become %20 and the comma %2C, while the exclamation mark
    // stays as it is.
    expect(portCalls('links')[0].url).toContain(
      'text=Hey%20buddy%2C%20try%20this%20super%20cool%20new%20app!',
    );
  });

  it('tells the user when WhatsApp cannot be opened', async () => {
    // Set before the click, this makes the port throw for https links, and the failure has to end
    // in a message to the user.
    (window as { __E2E_CONFIG__?: unknown }).__E2E_CONFIG__ = { linkThrowsFor: ['https:'] };
    open();
    fireEvent.click(screen.getByTestId('chat-button'));
    expect(
      await screen.findByText('Error opening whatsapp / WhatsApp is not installed.'),
    ).toBeInTheDocument();
  });

  it('opens nothing at the end of a drag, and opens on the next tap, on any tab', async () => {
    open();
    const button = screen.getByTestId('chat-button');
    // The pointer goes 40 to the left and 20 up, which counts as a drag. The click a browser sends
    // after releasing is fired by hand below and must be ignored.
    fireEvent.pointerDown(button, { clientX: 100, clientY: 100 });
    fireEvent.pointerMove(button, { clientX: 60, clientY: 80 });
    fireEvent.pointerUp(button, { clientX: 60, clientY: 80 });
    fireEvent.click(button);
    expect(portCalls('links')).toHaveLength(0);

    // A finger that shakes a little still taps.
    fireEvent.click(screen.getByRole('button', { name: 'navdrawer.feed' }));
    await screen.findByTestId('FeedPage');
    // The same element on another tab: the button is not rebuilt by a tab change.
    expect(screen.getByTestId('chat-button')).toBe(button);
    fireEvent.pointerDown(button, { clientX: 100, clientY: 100 });
    // A move of 3 across and 2 down is still a tap. It also shows that the drag before did not
    // leave clicks blocked.
    fireEvent.pointerMove(button, { clientX: 103, clientY: 102 });
    fireEvent.pointerUp(button, { clientX: 103, clientY: 102 });
    fireEvent.click(button);
    await waitFor(() => expect(portCalls('links')).toHaveLength(1));
  });
});

// Last: once the first screen is up, it stays up for the tests of this file.
describe('dashboard drawer built ahead', () => {
  // getByText also finds text in hidden elements, so this works on a drawer that hasn't been
  // opened yet.
  const drawerName = () => within(screen.getByTestId('t2-drawer')).getByText('Asha', { exact: false });

  it('is ready hidden before the tap, and every opening still shows a fresh one', async () => {
    const { back, navigator } = open();
    await screen.findByTestId('home-tab');
    // From here on a drawer is built before it is asked for; until this call it was built on
    // opening.
    act(() => firstScreenUp());
    const ahead = await screen.findByTestId('t2-drawer');
    expect(ahead).not.toBeVisible();
    // Role queries skip hidden elements, so the drawer is in the DOM and yet its buttons can't be
    // found.
    expect(screen.queryByRole('button', { name: 'navdrawer.quizzes' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'open drawer' }));
    expect(await screen.findByRole('button', { name: 'navdrawer.quizzes' })).toBeVisible();
    // The tap reveals the element built earlier instead of making another.
    expect(screen.getByTestId('t2-drawer')).toBe(ahead);
    fireEvent.click(screen.getByRole('button', { name: 'navdrawer.knowledge_hub' }));
    fireEvent.keyDown(ahead, { key: 'Escape' });

    // The next one is built once this one has slid out: its groups folded.
    await waitFor(() => expect(screen.getByTestId('t2-drawer')).not.toBe(ahead));
    expectDrawerShut();
    fireEvent.click(screen.getByRole('button', { name: 'open drawer' }));
    expect(await screen.findByRole('button', { name: 'navdrawer.knowledge_hub' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    const spent = screen.getByTestId('t2-drawer');
    fireEvent.keyDown(spent, { key: 'Escape' });
    // Each used drawer is replaced in turn, so the one compared in the next part has not been
    // opened.
    await waitFor(() => expect(screen.getByTestId('t2-drawer')).not.toBe(spent));
    expectDrawerShut();

    // A page above the dashboard that changed nothing leaves the drawer built ahead as it is; one that
    // changed the member's details has it built again.
    expect(drawerName()).toBeInTheDocument();
    const kept = screen.getByTestId('t2-drawer');
    // The push is not awaited; the test waits for the page to appear instead.
    void navigator.push(<section data-testid="above" />);
    await screen.findByTestId('above');
    await back();
    await waitFor(() => expect(screen.queryByTestId('above')).toBeNull());
    // No stored details changed while the page was up, so the waiting drawer is kept as the same
    // node.
    expect(screen.getByTestId('t2-drawer')).toBe(kept);
    void navigator.push(<section data-testid="above" />);
    await screen.findByTestId('above');
    // Changed while the other page covers the dashboard, so the drawer waiting underneath still
    // carries the old name and has to be rebuilt on return.
    await Prefs.setString(PrefKeys.fname, 'Meera');
    await back();
    await waitFor(() => expect(screen.queryByTestId('above')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'open drawer' }));
    // Waiting for a button by role makes sure the drawer is really open before the name is checked
    // for visibility.
    await screen.findByRole('button', { name: 'navdrawer.quizzes' });
    expect(within(screen.getByTestId('t2-drawer')).getByText('Meera')).toBeVisible();
  });
});
